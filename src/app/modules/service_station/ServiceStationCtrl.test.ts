/*
 * Runs the station list controller over its real data service, with fakes at the edges: requester,
 * store, position, feedback, navigation and modal host. A test queues the server's replies, calls
 * the screen's methods in the order a member would trigger them, then reads the recorded queries,
 * messages and list state. Replies leave the queue from the front, one per request, so their order
 * must follow the calls that cause a request.
 */
import { describe, expect, it } from 'vitest';
import { queryString } from '@/app/core/encoding';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { fakePosition, placePortsFake, places } from './placeFakes';
import { ServiceStationCtrl } from './ServiceStationCtrl';
import { stationService } from './stationService';

const LIST = '/station/list.jsp';

/** The station list over the real data service; the server answers page by page from `pages`. */
function setup(pages: unknown[], stored?: unknown[], at = fakePosition()) {
  // Once the queue is used up the server answers with an empty page, not a failure. The store key
  // is preset only when `stored` is given; without it the list is empty and build() asks page 1.
  const fake = placePortsFake({ [LIST]: () => (pages.length > 0 ? pages.shift() : []) }, stored ? { 'harbora.stations': stored } : {});
  const vm = ServiceStationCtrl({ service: stationService(fake.deps), position: at.source, feedback: fake.feedback, nav: fake.nav, modalHost: fake.modalHost });
  // slice(1) drops the character that precedes the first key.
  const asked = () => fake.to(LIST).map((request) => queryString(request.query).slice(1));
  return { ...fake, vm, asked, at };
}

describe('the station list', () => {
  it('when built with nothing stored asks page 1, with the keys in order and the word null for a position never had', async () => {
    const { vm, asked, to } = setup([places(3)]);
    await vm.build();
    expect(asked()).toEqual(['province_id=32&longitude=null&latitude=null&page=1&size=10&station_name=']);
    expect(to(LIST)[0]!.options).toMatchObject({ timeoutMs: 10000 });
    expect(to(LIST)[0]!.options?.overlay).toBeFalsy();
    expect(vm.list.items).toHaveLength(3);
  });

  it('when built with a stored list shows it at once and asks nothing until it is shown; ten stored allow further pages', async () => {
    const { vm, asked } = setup([], places(10));
    await vm.build();
    expect(asked()).toEqual([]);
    expect(vm.list.items).toHaveLength(10);
    expect(vm.list.hasMore).toBe(true);
  });

  // The second shown() returns before it reaches the list, because the first one set `showing`;
  // left() resets that flag, so the next shown() asks again. Its four rows are fewer than the page
  // size of 10, which ends the further pages.
  it('asks page 1 once per showing, however often the framework announces it, and again after it was left', async () => {
    const { vm, asked, medium } = setup([places(10), places(4)]);
    await vm.shown();
    await vm.shown();
    expect(asked()).toHaveLength(1);
    expect(JSON.parse(medium.read('harbora.stations')!)).toHaveLength(10);
    vm.left();
    await vm.shown();
    expect(asked()).toHaveLength(2);
    expect(vm.list.items).toHaveLength(4);
    expect(vm.list.hasMore).toBe(false);
  });

  it('reads the position at every first page and keeps the first page\'s for the further ones', async () => {
    const { vm, asked, at } = setup([places(10), places(10, 11), places(10)]);
    await vm.shown();
    // The source reads this object through getters, so changing it here plays a fix that arrives
    // after page 1. loadMore() still sends the position that refresh() captured.
    at.position.latitude = 31.3;
    at.position.longitude = 120.6;
    await vm.loadMore();
    vm.left();
    await vm.shown();
    // Split at "&", parts 1 to 3 are longitude, latitude and page; part 0 is the province.
    expect(asked().map((q) => q.split('&').slice(1, 4).join('&'))).toEqual([
      'longitude=null&latitude=null&page=1',
      'longitude=null&latitude=null&page=2',
      'longitude=120.6&latitude=31.3&page=1',
    ]);
  });

  it('sends the search encoded twice on every page; a cancelled text stays in the field but not in the search in force', async () => {
    const { vm, asked, opened } = setup([places(10), places(10), places(2), places(10)]);
    await vm.shown();
    await vm.openSearch();
    vm.setSearchText('鼓楼');
    await vm.confirmSearch();
    await vm.loadMore();
    await vm.openSearch();
    vm.setSearchText('苏州');
    await vm.cancelSearch();
    // Back from a station's detail.
    vm.left();
    await vm.shown();
    expect(opened).toEqual(['search_station', 'search_station']);
    expect(vm.state.searchText).toBe('苏州');
    // 鼓 is E9 BC 93 in UTF-8: the screen makes it %E9%BC%93, then the request turns each % into
    // %25, giving %25E9%25BC%2593.
    expect(asked().map((q) => q.split('station_name=')[1])).toEqual(['', '%25E9%25BC%2593%25E6%25A5%25BC', '%25E9%25BC%2593%25E6%25A5%25BC', '%25E9%25BC%2593%25E6%25A5%25BC']);
  });

  it('pull-to-refresh clears the search and asks every station', async () => {
    const { vm, asked } = setup([places(10), places(1), places(10)]);
    await vm.shown();
    vm.setSearchText('鼓楼');
    await vm.confirmSearch();
    await vm.pullToRefresh();
    expect(vm.state.searchText).toBe('');
    // station_name is the last key, so the end anchor shows that its value is empty.
    expect(asked().at(-1)).toMatch(/station_name=$/);
  });

  it.each([
    ['an empty first page', [[]], '没有信息'],
    ['a refusal', [{ errcode: -2, errmsg: '省份编号不正确' }], '温馨提示|省份编号不正确'],
    ['a transport failure', [FAIL], '网络错误'],
  ])('on %s tells the member and keeps the list as it was', async (_case, pages, message) => {
    const fake = placePortsFake({ [LIST]: () => pages.shift() }, { 'harbora.stations': places(2) });
    const vm = ServiceStationCtrl({ service: stationService(fake.deps), position: fakePosition().source, feedback: fake.feedback, nav: fake.nav, modalHost: fake.modalHost });
    // The two stored rows let build() finish without a request, which leaves the single queued
    // reply to shown().
    await vm.build();
    await vm.shown();
    await settle();
    expect(fake.seen.join('\n')).toContain(message);
    if (message !== '没有信息') expect(vm.list.items).toHaveLength(2);
  });

  it('a refused further page ends the further pages', async () => {
    // Ten rows keep hasMore true after page 1, so loadMore() does send a request and the false
    // below comes from the refusal.
    const { vm, seen } = setup([places(10), { errcode: -2, errmsg: '分页参数不正确' }]);
    await vm.shown();
    await vm.loadMore();
    expect(vm.list.hasMore).toBe(false);
    expect(seen).toContain('alert:温馨提示|分页参数不正确|好的');
  });

  it('a row opens the station\'s detail by its id; a row without an id opens nothing', () => {
    // No reply is queued, since open() only navigates; placeId gives null for the row without an
    // id.
    const { vm, went } = setup([]);
    vm.open({ id: 3201, name: '鼓楼区总工会职工服务站' });
    vm.open({ name: '无编号' });
    expect(went).toEqual([['tab.station_detail', { station_id: 3201 }]]);
  });
});
