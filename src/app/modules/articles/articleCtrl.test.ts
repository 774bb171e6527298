/*
 * Runs the article list and detail controllers over the real article services, with fakes only at
 * the edges. Each test seeds a fake with replies by path and stored values by key, builds a
 * controller from it and drives that. It then reads the screen state and the fake's logs: `went`
 * for navigation, `seen` for alerts and toasts, `sent` for requests. Since the services are real,
 * seeded paths and keys must match the kind table, or the seed goes unread.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { articleDetailCtrl } from './articleDetailCtrl';
import { articleDepsFake, entriesOf, slowDeps } from './articleFakes';
import { articleListCtrl } from './articleListCtrl';
import { articleDetails, articleLists } from './articleService';

const LEGAL = '/union_work/legal_service.jsp';
const NEWS = '/union_work/headline_news.jsp';
const ARTICLE = '/union_work/article.jsp';

/**
 * Passing `notPublicAlert` is what turns on the public check; the news lists below leave it out,
 * so their entries open whatever the flag.
 */
const legalList = (fake: ReturnType<typeof articleDepsFake>) =>
  articleListCtrl(
    { feedback: fake.feedback, nav: fake.nav, list: articleLists.legalService(fake.deps) },
    { detailState: 'tab.legalServiceDetail', param: 'legal_service_id', notPublicAlert: '此咨询信息不公开显示' },
  );

describe('an article list', () => {
  it.each([
    ['public', true, [['tab.legalServiceDetail', { legal_service_id: 4 }]], []],
    ['public, written as 1', 1, [['tab.legalServiceDetail', { legal_service_id: 4 }]], []],
    ['public, written as "true"', 'true', [['tab.legalServiceDetail', { legal_service_id: 4 }]], []],
    ['private', false, [], ['alert:温馨提示|此咨询信息不公开显示|好的']],
    ['private, written as "0"', '0', [], ['alert:温馨提示|此咨询信息不公开显示|好的']],
    ['without a flag', undefined, [], ['alert:温馨提示|此咨询信息不公开显示|好的']],
  ])('a %s consultation: opens %j', (_case, flag, went, seen) => {
    const fake = articleDepsFake();
    // The flag arrives in several spellings. The text "0" is truthy in JavaScript, so a plain
    // truth test would open that private entry, and a missing flag has to count as private.
    legalList(fake).open({ id: 4, title: '咨询', is_public: flag });
    expect(fake.went).toEqual(went);
    expect(fake.seen).toEqual(seen);
  });

  it('a news entry opens its detail whatever its flag', () => {
    const fake = articleDepsFake();
    const vm = articleListCtrl({ feedback: fake.feedback, nav: fake.nav, list: articleLists.headlineNews(fake.deps) }, { detailState: 'tab.headlineNewsDetail', param: 'headline_id' });
    vm.open({ id: 9, title: '新闻' });
    expect(fake.went).toEqual([['tab.headlineNewsDetail', { headline_id: 9 }]]);
  });

  it('a stored list of ten expects more pages before the first page answers', () => {
    const fake = articleDepsFake({}, { 'harbora.legal_services': entriesOf(10) });
    const vm = legalList(fake);
    // Not awaited, so the assertions see the stored ten. Ten is a full page, which is why more
    // pages are expected.
    void vm.enter();
    expect(vm.list.items).toHaveLength(10);
    expect(vm.list.hasMore).toBe(true);
  });

  it('pages 10, 10, 7 and then expects no more', async () => {
    // Each request takes the next page off this array: 10 + 10 + 7 gives 27, and the third page,
    // being shorter than ten, ends the paging.
    const pages = [entriesOf(10), entriesOf(10, 11), entriesOf(7, 21)];
    const fake = articleDepsFake({ [NEWS]: () => pages.shift() ?? [] });
    const vm = articleListCtrl({ feedback: fake.feedback, nav: fake.nav, list: articleLists.headlineNews(fake.deps) }, { detailState: 'tab.headlineNewsDetail', param: 'headline_id' });
    await vm.enter();
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.list.items).toHaveLength(27);
    expect(vm.list.hasMore).toBe(false);
    expect(fake.sent.map((request) => request.query!.page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '省市不存在' }, ['alert:温馨提示|省市不存在|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s of page 1 keeps the stored list on screen', async (_case, reply, seen) => {
    const fake = articleDepsFake({ [LEGAL]: reply }, { 'harbora.legal_services': entriesOf(3) });
    const vm = legalList(fake);
    await vm.enter();
    expect(vm.list.items).toEqual(entriesOf(3));
    expect(fake.seen).toEqual(seen);
  });
});

describe('an article detail', () => {
  it('shows the article opened last until this one answers, then this one', async () => {
    const fake = articleDepsFake({}, { 'harbora.headline_news_detail': { title: 'A' } });
    const slow = slowDeps(fake);
    const vm = articleDetailCtrl({ feedback: fake.feedback, detail: articleDetails.headlineNews(slow.deps) }, 2);
    const entered = vm.enter();
    // The request is still open here, so the stored article A has to be what the screen shows.
    await settle();
    expect(vm.state.article).toEqual({ title: 'A' });
    slow.asked[0]!.answer({ title: 'B', content: '<p>b</p>' });
    await entered;
    expect(vm.state.article).toEqual({ title: 'B', content: '<p>b</p>' });
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '文章不存在' }, ['alert:温馨提示|文章不存在|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s keeps the article opened last', async (_case, reply, seen) => {
    // Union information shares its article path with headline news, so the store key is what
    // decides whose last article is shown.
    const fake = articleDepsFake({ [ARTICLE]: reply }, { 'harbora.union_info_detail': { title: 'A' } });
    const vm = articleDetailCtrl({ feedback: fake.feedback, detail: articleDetails.unionInfo(fake.deps) }, 2);
    await vm.enter();
    expect(vm.state.article).toEqual({ title: 'A' });
    expect(fake.seen).toEqual(seen);
  });
});
