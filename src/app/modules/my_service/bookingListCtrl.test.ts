/*
 * Runs the four booking lists through their real controllers and services over fake ports, and
 * checks what is sent, what the member is told and where the screen goes. Each case builds its own
 * fake with setUp, giving answers by path, and then enters the screen, which loads page 1. Further
 * pages, a search, a tapped row or a comment then act on the list that page left. The fake records
 * requests in sent, messages in seen, navigation in went and the dialogs now showing in open, and
 * the assertions read these.
 */
import { describe, expect, it } from 'vitest';
import { commentService } from '@/app/modules/comment/commentService';
import { settle } from '@/app/modules/home/fakePorts';
import type { BookingListVariant } from './bookingListCtrl';
import { bookingListCtrl, myCancelledServiceCtrl, myServiceCtrl, myUncommentServiceCtrl, myUnusedServiceCtrl } from './bookingListCtrl';
import type { Answer } from './myServiceFakes';
import { booking, bookingPortsFake, bookings, FAIL } from './myServiceFakes';
import { myServiceService } from './myServiceService';

/**
 * The services are the real ones built on the fake's deps, so the lines in sent show the path, key
 * order and encoding they produce. With stored left out the fake supplies the token tok; a passed
 * object takes its place, so {} means signed out.
 */
function setUp(answers: Record<string, Answer> = {}, stored?: Record<string, unknown>) {
  const fake = bookingPortsFake(answers, stored);
  const ports = {
    service: myServiceService(fake.deps),
    comments: commentService(fake.deps),
    store: fake.store,
    feedback: fake.feedback,
    nav: fake.nav,
    modalHost: fake.modalHost,
  };
  return { ...fake, ports };
}

/**
 * One entry per list, so the shared paging rules run against each. keys builds the expected query:
 * only the first list sends service_name, even when it is empty. empty is the message for a first
 * page without entries, which is worded differently for the first list alone.
 */
const SCREENS = [
  { ctrl: myServiceCtrl, title: '我的服务', path: '/service/my-list.jsp', key: 'harbora.my_services', search: true, empty: '目前没有服务项目', keys: (page: number) => `token=tok&service_name=&page=${page}&size=10` },
  { ctrl: myUnusedServiceCtrl, title: '未参与的服务', path: '/service/unused-list.jsp', key: 'harbora.unused_services', search: false, empty: '没有信息', keys: (page: number) => `token=tok&page=${page}&size=10` },
  { ctrl: myUncommentServiceCtrl, title: '待评价的服务', path: '/service/uncomment-list.jsp', key: 'harbora.uncomment_services', search: false, empty: '没有信息', keys: (page: number) => `token=tok&page=${page}&size=10` },
  { ctrl: myCancelledServiceCtrl, title: '已取消的服务', path: '/service/cancelled-list.jsp', key: 'harbora.cancelled_services', search: false, empty: '没有信息', keys: (page: number) => `token=tok&page=${page}&size=10` },
];

describe('the four booking lists', () => {
  it.each(SCREENS)('$title: the stored list at once, then page 1 of $path; ten entries expect more, an empty page ends them', async (c) => {
    const pages: Record<string, unknown[]> = { 1: bookings(10), 2: [] };
    const { ports, sent, seen, medium } = setUp({ [c.path]: (keys: Record<string, unknown>) => pages[String(keys.page)] }, { 'harbora.token': 'tok', [c.key]: [booking(6001)] });
    const vm = c.ctrl(ports);
    expect(vm.state.title).toBe(c.title);
    expect(vm.state.searchable).toBe(c.search);
    // Not awaited yet: row 6001 must come from the stored copy before page 1 has answered. After
    // the await the ten new rows have replaced it, on the screen and in storage.
    const entered = vm.enter();
    expect(vm.list.items.map((row) => row.id)).toEqual([6001]);
    await entered;
    expect(vm.list.items).toHaveLength(10);
    expect(vm.list.hasMore).toBe(true);
    expect(JSON.parse(medium.dump()[c.key]!)).toHaveLength(10);

    await vm.loadMore();
    expect(vm.list.hasMore).toBe(false);
    expect(sent).toEqual([`GET ${c.path} ${c.keys(1)}`, `GET ${c.path} ${c.keys(2)}`]);
    // An empty later page gives this same text on all four lists, also on the first, whose empty
    // first page is worded differently.
    expect(seen).toEqual(['toast:没有信息|1000']);
  });

  it.each(SCREENS)('$title: nine entries expect no more; an empty first page is told', async (c) => {
    const nine = setUp({ [c.path]: bookings(9) });
    const vm = c.ctrl(nine.ports);
    await vm.enter();
    expect(vm.list.hasMore).toBe(false);

    // A second fake, so that seen holds only the message for the empty answer.
    const empty = setUp({ [c.path]: [] });
    await c.ctrl(empty.ports).enter();
    expect(empty.seen).toEqual([`toast:${c.empty}|1000`]);
  });

  it.each([
    ['a refusal', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s of a further page keeps the rows shown; a refusal ends the paging, a failure keeps the page number', async (_case, reply, shown) => {
    // The first request gets ten rows, so the list expects more; each later request gets the reply
    // under test.
    let calls = 0;
    const { ports, seen, sent } = setUp({ '/service/unused-list.jsp': () => (++calls === 1 ? bookings(10) : reply) });
    const vm = myUnusedServiceCtrl(ports);
    await vm.enter();
    await vm.loadMore();
    expect(vm.list.items).toHaveLength(10);
    expect(seen).toEqual(shown);
    expect(vm.list.hasMore).toBe(reply !== FAIL ? false : true);
    // After a failure page 2 is still due, so the second loadMore asks for page=2 again. Had the
    // failed request moved the page number on, this would be page=3 and the rows of page 2 would
    // be skipped.
    if (reply === FAIL) {
      await vm.loadMore();
      expect(sent.at(-1)).toBe('GET /service/unused-list.jsp token=tok&page=2&size=10');
    }
  });
});

describe('the name filter of "我的服务"', () => {
  it('goes out as typed, encoded once, on page 1 and on the pages after it; a cancelled search changes nothing; pull-to-refresh empties it', async () => {
    // Every request gets ten rows, a full page, so the list goes on expecting more at each
    // loadMore below.
    const { ports, sent, open } = setUp({ '/service/my-list.jsp': bookings(10) });
    const vm = myServiceCtrl(ports);
    await vm.enter();

    await vm.openSearch();
    vm.setSearchText('票');
    await vm.confirmSearch();
    expect(open.has('search_services')).toBe(false);
    await vm.loadMore();

    // Typed, then cancelled: page 3 follows the filter page 1 went out with, and the dialog opens holding it.
    await vm.openSearch();
    vm.setSearchText('电影');
    await vm.cancelSearch();
    await vm.loadMore();
    await vm.openSearch();
    expect(vm.state.searchText).toBe('票');
    await vm.cancelSearch();

    // This clears the search text, and page 1 takes over the empty filter as the one last sent.
    // The loadMore after it therefore asks for page 2 without 票.
    await vm.pullToRefresh();
    await vm.loadMore();
    // 票 is E7 A5 A8 in UTF-8, hence %E7%A5%A8; encoded twice it would read %25E7%25A5%25A8. 电影 is
    // in no line, because the text of a cancelled search is not sent.
    expect(sent.map((line) => line.replace('GET /service/my-list.jsp token=tok&', ''))).toEqual([
      'service_name=&page=1&size=10',
      'service_name=%E7%A5%A8&page=1&size=10',
      'service_name=%E7%A5%A8&page=2&size=10',
      'service_name=%E7%A5%A8&page=3&size=10',
      'service_name=&page=1&size=10',
      'service_name=&page=2&size=10',
    ]);
  });
});

describe('a row', () => {
  // Both details take the parameter service_id, but from different fields of the same row: a
  // booking passes its id, 7001, and a cancelled booking passes its service_id, 101.
  it.each([
    ['a booking opens its detail with its own id', myServiceCtrl, '/service/my-list.jsp', ['tab.my-service-detail', { service_id: 7001 }]],
    ['a cancelled booking opens its service in the catalogue\'s detail', myCancelledServiceCtrl, '/service/cancelled-list.jsp', ['tab.my-cancelled-service-detail', { service_id: 101 }]],
  ] as const)('%s', async (_case, ctrl, path, target) => {
    const { ports, went } = setUp({ [path]: [booking(7001)] });
    const vm = ctrl(ports);
    await vm.enter();
    vm.open(vm.list.items[0]!);
    expect(went).toEqual([target]);
  });

  // An empty string and null both count as no id, so open does not navigate. Each case blanks just
  // the field its own list reads.
  it.each([
    ['a booking without an id', myServiceCtrl, '/service/my-list.jsp', { id: '' }],
    ['a cancelled booking without its service\'s id', myCancelledServiceCtrl, '/service/cancelled-list.jsp', { service_id: null }],
  ] as const)('%s opens nothing', async (_case, ctrl, path, fields) => {
    const { ports, went } = setUp({ [path]: [booking(7001, fields)] });
    const vm = ctrl(ports);
    await vm.enter();
    vm.open(vm.list.items[0]!);
    expect(went).toEqual([]);
  });
});

describe('commenting from a list', () => {
  const USED = booking(7005, { is_send: true });

  // Booking 7005 stands at index 0 and 2, with 7007 between them, and the dialog is opened from
  // index 2. propagated is copied into the result, so it is returned only after addComment had its
  // chance to stop the event.
  async function opened(answers: Record<string, Answer>, stored?: Record<string, unknown>, variant?: BookingListVariant) {
    const fake = setUp({ '/service/uncomment-list.jsp': [USED, booking(7007, { is_send: true }), USED], ...answers }, stored);
    const vm = variant ? bookingListCtrl(fake.ports, variant) : myUncommentServiceCtrl(fake.ports);
    await vm.enter();
    let propagated = true;
    await vm.addComment(2, { stopPropagation: () => (propagated = false) } as unknown as Event);
    return { ...fake, vm, propagated };
  }

  it('opens the list dialog for the entry, with five stars, no text and "匿名评价" ticked, and not the row', async () => {
    const { vm, opened: dialogs, went, propagated } = await opened({});
    expect(dialogs).toEqual(['list_add_comment']);
    expect(vm.commentEntry).toMatchObject({ id: 7005, name: USED.name, img: USED.img });
    expect(vm.commentDraft).toEqual({ star: 5, content: '', is_anonymity: true });
    expect(went).toEqual([]);
    expect(propagated).toBe(false);
  });

  // After the reply come the message expected, whether the dialog stays open and whether the
  // booking counts as commented. An answer without an errcode is taken as saved; in the three
  // unsuccessful cases the dialog stays.
  it.each([
    ['saved', { errcode: 0, errmsg: '' }, ['alert:温馨提示|评价成功|好的'], false, true],
    ['saved without a code', {}, ['alert:温馨提示|评价成功|好的'], false, true],
    ['refused', { errcode: -2, errmsg: '您已评价过该服务' }, ['alert:温馨提示|您已评价过该服务|好的'], true, false],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示|登录已失效，请重新登录|好的'], true, false],
    ['a transport failure', FAIL, ['toast:网络错误|1000'], true, false],
  ])('%s: the outcome told, the dialog and the "评价" buttons as they should be', async (_case, reply, shown, dialogStays, commented) => {
    const { vm, sent, seen, open } = await opened({ '/service/comment.jsp': reply });
    vm.commentDraft.content = '很好';
    await vm.submitComment(vm.commentEntry.id);
    await settle();
    expect(sent.at(-1)).toBe('POST /service/comment.jsp token=tok&apply_id=7005&content=%E5%BE%88%E5%A5%BD&star=5&is_anonymity=true');
    expect(seen).toEqual(shown);
    expect(open.has('list_add_comment')).toBe(dialogStays);
    // Rows are marked by booking id, not by the index tapped: a saved comment gives true, false,
    // true, since both rows of 7005 change and 7007 does not.
    expect(vm.list.items.map((row) => row.is_comment)).toEqual([commented, false, commented]);
  });

  it('without a token asks to sign in first, then goes to the my tab\'s sign-in', async () => {
    // The empty store leaves no token. Entering the list still sends its GET, so the last check
    // looks for POST lines only.
    const { vm, sent, seen, went, open } = await opened({}, {});
    await vm.submitComment(7005);
    expect(seen).toEqual(['alert:温馨提示：|请先登录|好的']);
    expect(went).toEqual([['tab.my-login', undefined]]);
    expect(open.has('list_add_comment')).toBe(false);
    expect(sent.filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});
