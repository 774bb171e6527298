/*
 * Checks the card news service and the card controller against in-memory fakes. The service tests
 * look at the requests sent, the toasts shown and what ends up in memory and in the store. The
 * controller tests run on the real service, so a call passes through both layers before the fakes
 * record it in went, seen or the browser spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import { articleDepsFake, entriesOf } from '@/app/modules/articles/articleFakes';
import { settle } from '@/app/modules/home/fakePorts';
import { unionCardCtrl } from './unionCardCtrl';
import { unionCardService } from './unionCardService';

const FIRST = '/union_work/union_card_list.jsp';
const FURTHER = '/union_business/union_card_show.jsp';

/**
 * Answers are keyed by request path and stored values by full store key. Both default to empty,
 * which means signed out with no news kept.
 */
function cardFake(answers: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const fake = articleDepsFake(answers, stored);
  const browser = { open: vi.fn() };
  const vm = unionCardCtrl({
    feedback: fake.feedback,
    nav: fake.nav,
    store: fake.store,
    browser,
    settings: { datingUrl: 'http://c/dating/' },
    cards: unionCardService(fake.deps),
  });
  return { ...fake, vm, browser };
}

describe('unionCardService', () => {
  // The order matters: page 1 replaces the list with 10 entries, then page 2 appends 3, giving 13
  // in memory.
  it('asks page 1 and further pages at their two paths, the article by id alone, never the province', async () => {
    const fake = articleDepsFake({ [FIRST]: entriesOf(10), [FURTHER]: entriesOf(3, 11), '/union_work/article.jsp': { title: '卡' } });
    const cards = unionCardService(fake.deps);
    await cards.refreshUnionCardList();
    await cards.moreUnionCardList(2);
    await cards.refresh(3005);
    expect(fake.sent.map((r) => `${r.path}?${formEncode(r.query!)}`)).toEqual([`${FIRST}?page=1&size=10`, `${FURTHER}?page=2&size=10`, '/union_work/article.jsp?id=3005']);
    expect(fake.sent.map((r) => r.options)).toEqual([{ timeoutMs: 10000 }, { timeoutMs: 10000 }, { timeoutMs: 10000, overlay: true }]);
    expect(cards.getUnionCardList()).toHaveLength(13);
    // Still 10 in the store, because further pages are appended in memory only.
    expect(JSON.parse(fake.medium.read('harbora.unionCardList')!)).toHaveLength(10);
    expect(JSON.parse(fake.medium.read('harbora.union_card_article')!)).toEqual({ title: '卡' });
  });

  it.each([
    ['an empty first page', 'refreshUnionCardList', FIRST, '目前没有工会卡动态'],
    ['an empty further page', 'moreUnionCardList', FURTHER, '没有更多信息'],
  ] as const)('%s says "%s"', async (_case, operation, path, toast) => {
    const fake = articleDepsFake({ [path]: [] });
    await unionCardService(fake.deps)[operation](2);
    expect(fake.seen).toEqual([`toast:${toast}|1000`]);
  });
});

describe('unionCardCtrl', () => {
  it('opens a card news article by its trends_id', () => {
    const fake = cardFake();
    fake.vm.open({ id: 3004, title: '卡' });
    expect(fake.went).toEqual([['tab.union_card_trends_detail', { trends_id: 3004 }]]);
  });

  // Two stored entries meet an empty first page: the empty reply replaces them, so the store ends
  // as an empty array rather than keeping old news.
  it('the functions page renews the stored news list in the background', async () => {
    const fake = cardFake({ [FIRST]: [] }, { 'harbora.unionCardList': entriesOf(2) });
    await fake.vm.enter();
    expect(fake.seen).toEqual(['toast:目前没有工会卡动态|1000']);
    expect(fake.medium.read('harbora.unionCardList')).toBe('[]');
  });

  // 'hljy' is absent here because it opens the browser and does not navigate.
  it.each([
    ['emp_service', 'tab.emp_service'],
    ['tkqz', 'tab.tkqzHistory'],
    ['ldqy', 'tab.ldqyHistory'],
  ] as const)('signed in, %s leads to %s', (button, state) => {
    const fake = cardFake({}, { 'harbora.token': 'tok' });
    fake.vm.tap(button);
    expect(fake.went).toEqual([[state, undefined]]);
  });

  // The slash in the token must arrive as %2F, so the token is encoded before it joins the URL.
  it('signed in, dating opens the dating app with the token read at the tap', () => {
    const fake = cardFake({}, { 'harbora.token': 'tok/1' });
    fake.vm.tap('hljy');
    expect(fake.browser.open).toHaveBeenCalledWith('http://c/dating/?token=tok%2F1', '_blank', 'location=yes,clearcache=yes,toolbar=yes,hardwareback=yes');
  });

  it.each(['emp_service', 'tkqz', 'hljy', 'ldqy'] as const)('signed out, %s says "请先登录", then opens the sign-in screen', async (button) => {
    const fake = cardFake();
    fake.vm.tap(button);
    // Navigation follows the alert asynchronously, so pending promises must run before went is
    // checked.
    await settle();
    expect(fake.seen).toEqual(['alert:温馨提示|请先登录|好的']);
    expect(fake.went).toEqual([['tab.login', undefined]]);
    expect(fake.browser.open).not.toHaveBeenCalled();
  });
});
