/*
 * Drives the catalogue list behaviour through the two controllers built on it, with the real data
 * service over a recording requester. A test presets the store, queues the list pages, builds a
 * screen and acts on it, then reads back the queries sent, the messages shown, the navigation and
 * the stored text. Presets have to be in place before the screen is built, because the category
 * options are read at that moment. Each case makes its own fakes, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { categoryServiceCtrl } from '@/app/modules/category_service/categoryServiceCtrl';
import { CATEGORIES, cataloguePortsFake, pagedAnswer, rowsOf } from './catalogueFakes';
import { memberServiceCtrl } from './memberServiceCtrl';

const LIST = '/service/list.jsp';
/**
 * degree is a number here while the other attributes are texts, so an expected '4' shows the
 * conversion to text. name is not one of the five attributes and is not sent.
 */
const USER = { gender: '2', degree: 4, work_status: '1', residence: '3', model_worker: '0', name: '李秀英' };

/** The two catalogue screens, built over the same kind of fake ports. */
const SCREENS = {
  'member-service tab': (ports: ReturnType<typeof cataloguePortsFake>['ports']) => memberServiceCtrl(ports),
  'category screen': (ports: ReturnType<typeof cataloguePortsFake>['ports']) => categoryServiceCtrl(ports, 'jypx'),
};

/**
 * `stored` is spread last, so a test can override the preset categories. Once the queued pages are
 * used up, each further list request gets an empty page.
 */
function setup(screen: keyof typeof SCREENS, pages: unknown[] = [[]], stored: Record<string, unknown> = {}) {
  const fake = cataloguePortsFake({ [LIST]: pagedAnswer(pages) }, { 'harbora.ct_project_category': CATEGORIES, ...stored });
  return { ...fake, vm: SCREENS[screen](fake.ports) };
}

/** The query of the n-th list request, as it goes over the wire. */
const wire = (fake: ReturnType<typeof setup>, n: number) => formEncode(fake.to(LIST)[n]!.query!);

describe('first page and further pages', () => {
  // The second pass turns every % into %25, so %E7 goes out as %25E7. In the empty case the
  // trailing & matters: without it the expected text would be found in front of any value.
  it.each([
    ['票', '%E7%A5%A8', 'service_name=%25E7%25A5%25A8'],
    ['职工 健康', '%E8%81%8C%E5%B7%A5%20%E5%81%A5%E5%BA%B7', 'service_name=%25E8%2581%258C%25E5%25B7%25A5%2520%25E5%2581%25A5%25E5%25BA%25B7'],
    ['a&b=c', 'a%26b%3Dc', 'service_name=a%2526b%253Dc'],
    ['', '', 'service_name=&'],
  ])('the search text %j is encoded once by the screen and once more by the request', async (typed, once, twice) => {
    // Ten rows fill a page and keep hasMore true for the loadMore below; the second answer holds
    // ids 11 to 13.
    const fake = setup('member-service tab', [rowsOf(10), rowsOf(3, 11)]);
    fake.vm.state.searchText = typed;
    await fake.vm.confirmSearch();
    // The field changes and the modal is cancelled: further pages still send what was sent.
    fake.vm.state.searchText = '别的';
    // Only a page 1 request encodes the search field anew. Neither typing nor cancelling touches
    // the text last sent, so page 2 still belongs to the same search.
    await fake.vm.cancelSearch();
    await fake.vm.loadMore();
    // Request 0 is page 1 and request 1 is page 2. The recorded query holds the text encoded once;
    // the second encoding appears only in its wire form.
    for (const n of [0, 1]) {
      expect(fake.to(LIST)[n]!.query!.service_name).toBe(once);
      expect(wire(fake, n)).toContain(twice);
    }
    expect(fake.to(LIST).map((r) => r.query!.page)).toEqual([1, 2]);
  });

  it('sends the keys in their order, with the chosen filters', async () => {
    const fake = setup('member-service tab', [rowsOf(2)]);
    // Position 2 is code 12, because "全部分类" takes position 0 ahead of the stored categories 11, 12
    // and 13.
    await fake.vm.chooseCategory(2);
    expect(wire(fake, 0)).toBe(
      'province_id=32&service_name=&district=0&category=12&search_sort=0&search_type=0&gender=&degree=&work_status=&residence=&model_worker=&page=1&size=10',
    );
  });

  it('shows the stored list at once, 10 rows enabling the infinite scroll, then page 1', async () => {
    // The stored rows have ids 100 to 109 and the answer has 50 to 53, so an id tells which list
    // is on show.
    const fake = setup('member-service tab', [rowsOf(4, 50)], { 'harbora.member_services': rowsOf(10, 100) });
    // Not awaited yet: the stored rows must be visible before the request is answered.
    const entering = fake.vm.enter();
    expect(fake.vm.list.items[0]).toEqual({ id: 100, name: '服务100' });
    expect(fake.vm.list.hasMore).toBe(true);
    await entering;
    expect(fake.vm.list.items.map((r) => r.id)).toEqual([50, 51, 52, 53]);
    // Four rows are fewer than a page of 10, which switches further paging off.
    expect(fake.vm.list.hasMore).toBe(false);
  });

  it('a first page of exactly 10 rows keeps paging; an empty next page says "没有信息" and ends it', async () => {
    const fake = setup('member-service tab', [rowsOf(10), []]);
    await fake.vm.enter();
    expect(fake.vm.list.hasMore).toBe(true);
    await fake.vm.loadMore();
    expect(fake.vm.list.hasMore).toBe(false);
    // The empty page adds nothing and removes nothing, so the rows of page 1 stay.
    expect(fake.vm.list.items).toHaveLength(10);
    expect(fake.seen).toEqual(['toast:没有信息|1000']);
    expect(JSON.parse(fake.medium.read('harbora.member_services')!)).toHaveLength(10);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '查询过于频繁' }, ['alert:温馨提示|查询过于频繁|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
    ['an empty list', [], ['toast:目前没有服务项目|1000']],
  ])('page 1 answered with %s', async (_case, reply, seen) => {
    // Built without setup() because the same reply answers the request directly instead of coming
    // from a queue of pages.
    const fake = cataloguePortsFake({ [LIST]: reply }, { 'harbora.member_services': rowsOf(3) });
    const vm = memberServiceCtrl(fake.ports);
    await vm.enter();
    expect(fake.seen).toEqual(seen);
    // Only a list replaces what the screen shows and what is stored.
    const kept = Array.isArray(reply) ? 0 : 3;
    // An empty array still counts as a list, so it clears the three stored rows from both memory
    // and the store; a refusal or a failure leaves them.
    expect(vm.list.items).toHaveLength(kept);
    expect(JSON.parse(fake.medium.read('harbora.member_services')!)).toHaveLength(kept);
  });
});

describe('pull-to-refresh', () => {
  // Position 2 is the one chosen just before the pull. The category screen keeps it, while the tab
  // drops back to 0.
  it.each([
    ['member-service tab', 0],
    ['category screen', 2],
  ] as const)('on the %s clears the search and the filters (category back to position %i)', async (screen, category) => {
    // Five empty pages for five list requests: three choices, the pull and the final sort.
    const fake = setup(screen, [[], [], [], [], []]);
    fake.vm.state.searchText = '票';
    await fake.vm.chooseCategory(2);
    await fake.vm.chooseSort(1);
    await fake.vm.chooseSearchType(2);
    await fake.vm.pullToRefresh();
    expect(fake.vm.state).toMatchObject({ searchText: '', categoryIndex: category, sortId: 0, searchTypeId: 0 });
    const last = fake.to(LIST).at(-1)!.query!;
    // The query carries the category's code and not its position: 12 for position 2, 0 for "全部分类".
    expect(last).toMatchObject({ service_name: '', category: category === 0 ? 0 : 12, search_sort: 0, search_type: 0, page: 1 });
    // Choosing "最新发布" afterwards sends it.
    await fake.vm.chooseSort(1);
    expect(fake.to(LIST).at(-1)!.query!.search_sort).toBe(1);
  });
});

describe('"我能参与"', () => {
  it.each([
    ['member-service tab', 'tab.member-service-login'],
    ['category screen', 'tab.login'],
  ] as const)('signed out on the %s: asks to sign in, goes to %s, and the request still goes out', async (screen, signIn) => {
    const fake = setup(screen, [[]]);
    await fake.vm.chooseSearchType(1);
    // The list does not wait for the sign-in notice, so the navigation that follows the notice
    // needs this extra turn before it can be checked.
    await settle();
    expect(fake.seen).toContain('alert:温馨提示：|请先登录|好的');
    expect(fake.went).toEqual([[signIn, undefined]]);
    // Without a token the attributes are never read from the store, so they go out as the empty
    // texts they started with.
    expect(fake.to(LIST)[0]!.query).toMatchObject({ search_type: 1, gender: '', degree: '', model_worker: '' });
    expect(fake.ports.refreshUser).not.toHaveBeenCalled();
  });

  it('signed in: takes the five attributes from the stored user record, refreshes it in the background, and keeps them', async () => {
    const fake = setup('member-service tab', [[], []], { 'harbora.token': 'tok', 'harbora.user': USER });
    // The refresh of the user record never answers: the list must not wait for it.
    fake.ports.refreshUser.mockReturnValue(new Promise(() => {}));
    await fake.vm.chooseSearchType(1);
    expect(fake.ports.refreshUser).toHaveBeenCalledWith('tok');
    const attributes = { gender: '2', degree: '4', work_status: '1', residence: '3', model_worker: '0' };
    expect(fake.to(LIST)[0]!.query).toMatchObject({ search_type: 1, ...attributes });
    // Leaving "我能参与" does not clear the attributes: they stay in the screen's state, and the
    // second request repeats them with search_type 0.
    await fake.vm.chooseSearchType(0);
    expect(fake.to(LIST)[1]!.query).toMatchObject({ search_type: 0, ...attributes });
    expect(fake.seen).not.toContain('alert:温馨提示：|请先登录|好的');
  });

  it('a user record without some attributes sends them empty', async () => {
    // An absent field is undefined and becomes an empty text, so its key stays in the query and
    // the word "undefined" is never sent.
    const fake = setup('member-service tab', [[]], { 'harbora.token': 'tok', 'harbora.user': { gender: '1' } });
    await fake.vm.chooseSearchType(1);
    expect(fake.to(LIST)[0]!.query).toMatchObject({ gender: '1', degree: '', work_status: '', residence: '', model_worker: '' });
  });
});

describe('rows', () => {
  // is_project counts as set for true and '1', and as unset for 0 or when missing. The flag
  // decides both the state and whether the id travels as project_id or service_id; the category
  // screen adds its own name.
  it.each([
    ['member-service tab', { id: 7 }, 'tab.memberservice-detail', { service_id: 7 }],
    ['member-service tab', { id: 201, is_project: true }, 'tab.batch-list', { project_id: 201 }],
    ['category screen', { id: 7, is_project: 0 }, 'tab.categoryServiceDetail', { name: 'jypx', service_id: 7 }],
    ['category screen', { id: 201, is_project: '1' }, 'tab.batch-list2', { name: 'jypx', project_id: 201 }],
  ] as const)('on the %s, %j opens %s', (screen, row, state, params) => {
    const fake = setup(screen);
    fake.vm.open(row);
    expect(fake.went).toEqual([[state, params]]);
  });

  // The id is checked before a target is worked out, so such a row causes no navigation at all.
  it('a row without an id opens nothing', () => {
    const fake = setup('member-service tab');
    fake.vm.open({ name: '无编号' });
    expect(fake.went).toEqual([]);
  });
});

describe('the category drop-down', () => {
  it('holds "全部分类" alone when no category list is stored', () => {
    // setup() would preset the categories, so the bare fakes are used to leave the store empty.
    const fake = cataloguePortsFake();
    expect(memberServiceCtrl(fake.ports).state.categories).toEqual([{ id: 0, label: '全部分类' }]);
  });

  it('is read again each time a screen is built', () => {
    const fake = setup('member-service tab');
    // setup() has already built one screen with the old categories; only the second screen, built
    // after this write, picks up the new list.
    fake.ports.store.writeJSON('harbora.ct_project_category', [{ code: 99, name: '新分类' }]);
    expect(memberServiceCtrl(fake.ports).state.categories.map((c) => c.label)).toEqual(['全部分类', '新分类']);
  });
});
