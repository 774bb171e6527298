/*
 * Runs the merchant list controller over `merchantsService` itself, with fake request, feedback,
 * navigation and position ports. Each paging case queues the server's replies in order, drives
 * `enter`, `loadMore` or `refresh`, and then checks the queries sent, the messages shown and the
 * steps back. The last cases check which detail state a row opens from each list.
 */
import { describe, expect, it } from 'vitest';
import { queryString } from '@/app/core/encoding';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { fakePosition, placePortsFake, places } from '@/app/modules/service_station/placeFakes';
import { merchantDetailOf } from './merchantNames';
import { merchantsService } from './merchantsService';
import { ServiceMerchantsCtrl } from './ServiceMerchantsCtrl';

const LIST = '/service/merchant-list.jsp';

function setup(pages: unknown[], at = fakePosition(), listState = 'tab.service-merchants') {
  // Each request takes the next reply off `pages` itself, not off a copy; once the queue is used
  // up, the reply is an empty list.
  const fake = placePortsFake({ [LIST]: () => pages.shift() ?? [] });
  const vm = ServiceMerchantsCtrl({ service: merchantsService(fake.deps), position: at.source, feedback: fake.feedback, nav: fake.nav }, '141', merchantDetailOf(listState));
  // `slice(1)` drops the query string's leading character, so the expectations start at the first
  // key.
  const asked = () => fake.to(LIST).map((request) => queryString(request.query).slice(1));
  return { ...fake, vm, asked, at };
}

describe('the merchant list', () => {
  it('asks page 1 under the overlay and further pages without it, keys in order, the name empty', async () => {
    // Ten rows fill a page of size 10, so more may follow; the two rows of page 2 end the paging
    // at 12 items.
    const { vm, asked, to } = setup([places(10), places(2, 11)], fakePosition(32.06, 118.78));
    await vm.enter();
    expect(vm.list.hasMore).toBe(true);
    await vm.loadMore();
    expect(asked()).toEqual([
      'longitude=118.78&latitude=32.06&service_id=141&page=1&size=10&name=',
      'longitude=118.78&latitude=32.06&service_id=141&page=2&size=10&name=',
    ]);
    expect(to(LIST).map((request) => Boolean(request.options?.overlay))).toEqual([true, false]);
    expect(vm.list.items).toHaveLength(12);
    expect(vm.list.hasMore).toBe(false);
  });

  it('reads the position again at pull-to-refresh, not for a further page', async () => {
    const { vm, asked, at } = setup([places(10), places(10), places(10)]);
    await vm.enter();
    // The position moves before `loadMore`, yet page 2 still goes out with the coordinates page 1
    // had; only the refresh picks up 31.3 and 120.6.
    at.position.latitude = 31.3;
    at.position.longitude = 120.6;
    await vm.loadMore();
    await vm.refresh();
    expect(asked().map((q) => q.split('&service_id')[0])).toEqual(['longitude=null&latitude=null', 'longitude=null&latitude=null', 'longitude=120.6&latitude=31.3']);
  });

  it.each([
    ['page 1', [[]], '没有信息'],
    ['a further page', [places(10), []], '没有信息'],
  ])('an empty %s shows "没有信息"', async (_case, pages) => {
    const { vm, seen } = setup(pages);
    await vm.enter();
    // `enter` has already shifted page 1 off this same array, so a further page is asked only in
    // the case that queued two.
    if (pages.length > 0) await vm.loadMore();
    expect(seen).toContain('toast:没有信息|1000');
  });

  it('a refused page 1 gives the alert and then goes back; a refused further page ends the paging and stays', async () => {
    const refused = setup([{ errcode: -2, errmsg: '该服务不存在或已下架' }]);
    await refused.vm.enter();
    // Going back follows the alert in a later step, so pending promises must run before the count
    // is read.
    await settle();
    expect(refused.seen).toEqual(['alert:温馨提示|该服务不存在或已下架|好的']);
    expect(refused.backs()).toBe(1);

    const later = setup([places(10), { errcode: -2, errmsg: '分页参数不正确' }]);
    await later.vm.enter();
    await later.vm.loadMore();
    await settle();
    expect(later.vm.list.hasMore).toBe(false);
    expect(later.vm.list.items).toHaveLength(10);
    expect(later.backs()).toBe(0);
  });

  it('a transport failure shows the network toast and keeps the rows', async () => {
    const fake = placePortsFake({ [LIST]: FAIL });
    const vm = ServiceMerchantsCtrl({ service: merchantsService(fake.deps), position: fakePosition().source, feedback: fake.feedback, nav: fake.nav }, '141', 'tab.merchant-detail');
    await vm.enter();
    expect(fake.seen).toEqual(['toast:网络错误|1000']);
    expect(fake.backs()).toBe(0);
  });

  it.each([
    ['tab.service-merchants', 'tab.merchant-detail'],
    ['tab.category-service-merchants', 'tab.home-merchant-detail'],
    ['tab.myservice-merchants', 'tab.my-merchant-detail'],
  ])('a row of %s opens %s', (list, detail) => {
    // No page needs to be loaded: `open` works from the row it is given and the detail state
    // chosen at setup.
    const { vm, went } = setup([], fakePosition(), list);
    vm.open({ id: 9101 });
    expect(went).toEqual([[detail, { merchant_id: 9101 }]]);
  });
});
