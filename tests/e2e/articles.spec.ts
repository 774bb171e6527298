/*
 * Drives the article screens in a browser: the lists and details opened from the home tiles, their
 * paging, their stored copies, refreshing, and behaviour offline. Most tests record the requests
 * to a path before the client starts, open a tile, and compare the page numbers or ids asked with
 * the rows shown. Where the order of reply and display matters, requests are held and released by
 * hand. Whether ten rows fill the screen depends on the layout, so several checks accept page 2
 * coming by itself or after a scroll.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, screenOf } from './support/account';
import { expect, type Harbora, test } from './support/fixtures';
import { holdRequests, infiniteScrollOff, pullToRefresh, requestsTo, scrollToEnd } from './support/lists';

/**
 * Scoped to the screen of one state, so that article rows of another screen in the same page are
 * not counted.
 */
const rows = (page: Page, state: string) => screenOf(page, state).locator('.vk-article-row');

/**
 * Starts on the home tab with a city already chosen. `stored` is spread last, so a test can add
 * entries under their full storage keys or replace the city.
 */
async function startHome(harbora: Harbora, request: APIRequestContext, stored: Record<string, string | object> = {}) {
  await harbora.start({ 'harbora.city': await chosenCity(request), ...stored }, { hash: '/tab/home' });
}

const tapTile = (page: Page, name: string) => screenOf(page, 'tab.home').getByRole('button', { name }).click();

test.describe('the home tiles of union information', () => {
  // The tile's label and the screen's title can differ: "了解工会" opens "工会知识". The two union card
  // tiles send the same path and query, so only title and state tell them apart.
  for (const [tile, title, path, query, state] of [
    ['头条新闻', '头条新闻', '/union_work/headline_news.jsp', '?province_id=32&page=1&size=10', 'tab.headlineNews'],
    ['工会信息', '工会信息', '/union_work/union_info.jsp', '?province_id=32&page=1&size=10', 'tab.unionInfo'],
    ['法律服务', '法律服务', '/union_work/legal_service.jsp', '?province_id=32&page=1&size=10', 'tab.legalService'],
    ['工会卡动态', '工会卡动态', '/union_work/union_card_list.jsp', '?page=1&size=10', 'tab.union_card_trends'],
    ['工会卡功能', '工会卡功能', '/union_work/union_card_list.jsp', '?page=1&size=10', 'tab.union_card'],
    ['了解工会', '工会知识', '/union_knowledge/file_read.jsp', '?article_name=ten_benefit.html', 'tab.knowledge'],
  ] as const) {
    test(`"${tile}" opens ${state}, asking ${path}${query}`, async ({ page, harbora, request }) => {
      const sent = requestsTo(page, path);
      await startHome(harbora, request);
      await tapTile(page, tile);
      await expectTitle(page, title);
      // Polled because the request may not have left yet; until then `sent[0]` is undefined and
      // the comparison simply runs again.
      await expect.poll(() => sent[0]?.search).toBe(query);
      // Ten short rows of a list may not fill the screen: the list then asks the next page by itself, never page 1 again.
      expect(sent.slice(1).map((url) => url.searchParams.get('page'))).not.toContain('1');
      await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
      await expect(screenOf(page, state)).toBeVisible();
      await harbora.expectAccessible();
    });
  }
});

test.describe('headline news', () => {
  test('pages by ten: 10, 10, 7, then no further request', async ({ page, harbora, request }) => {
    // Recording starts before the client does, so the first request cannot slip past.
    const sent = requestsTo(page, '/union_work/headline_news.jsp');
    await startHome(harbora, request);
    await tapTile(page, '头条新闻');
    const list = rows(page, 'tab.headlineNews');
    await expect(list.first().locator('.vk-article-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Ten rows that do not fill the screen bring page 2 by themselves; otherwise the end of the list does.
    for (const count of [20, 27]) {
      // Scrolls only when the expected rows are not there yet. With 10 rows shown and 20 expected
      // it scrolls; if page 2 came by itself, the step only confirms the count.
      if ((await list.count()) < count) await scrollToEnd(screenOf(page, 'tab.headlineNews'));
      await expect(list).toHaveCount(count);
    }
    // The third page holds 7 rows, fewer than the 10 asked for, and paging must end there. The 20
    // rows before it were two full pages.
    await expect.poll(() => infiniteScrollOff(screenOf(page, 'tab.headlineNews'))).toBe(true);
    await scrollToEnd(screenOf(page, 'tab.headlineNews'));
    // A request that must not happen cannot be polled for, so the test scrolls once more, waits a
    // moment and then checks that no page 4 was asked.
    await page.waitForTimeout(300);
    expect(sent.map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3']);
    // Only the first page is kept.
    expect(JSON.parse((await harbora.stored('harbora.headline_news'))!)).toHaveLength(10);
    await harbora.expectAccessible();
  });

  test('a stored list of ten shows at once, with the infinite scroll on, before the reply', async ({ page, harbora, request }) => {
    // The prefix "已存新闻" marks the rows that came from the store, so the checks below can tell them
    // from rows of the reply.
    const stored = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, title: `已存新闻${i + 1}`, create_time: '2026-01-01 08:00:00' }));
    const sent = requestsTo(page, '/union_work/headline_news.jsp');
    // Set up before the start, so page 1 stays unanswered and whatever shows meanwhile can only
    // come from the store.
    const held = await holdRequests(page, '**/union_work/headline_news.jsp**');
    await startHome(harbora, request, { 'harbora.headline_news': stored });
    await tapTile(page, '头条新闻');
    const list = rows(page, 'tab.headlineNews');
    await expect(list).toHaveCount(10);
    await expect(list.first()).toContainText('已存新闻1');
    expect(await infiniteScrollOff(screenOf(page, 'tab.headlineNews'))).toBe(false);
    // Rows shown from the store are no page of this run: nothing more is asked before page 1 answers.
    await page.waitForTimeout(300);
    expect(sent.map((url) => url.searchParams.get('page'))).toEqual(['1']);
    held.release();
    await expect(list.first()).not.toContainText('已存新闻1');
    // Page 1 replaces the stored rows; where its ten rows do not fill the screen, page 2 follows them.
    await expect(list.filter({ hasText: '已存新闻' })).toHaveCount(0);
    // Settles once each request sent has delivered its ten rows: 10 rows after one request, 20
    // after two.
    await expect.poll(async () => (await list.count()) === 10 * sent.length).toBe(true);
    // Accepts one request or two. With two sent the slice gives pages 1 and 2; a third request
    // would make the lists differ in length and fail.
    expect(sent.map((url) => url.searchParams.get('page'))).toEqual(['1', '2'].slice(0, sent.length));
  });

  test('the end of stored rows reached before page 1 answers brings page 2 after it, no page twice', async ({ page, harbora, request }) => {
    // Titles of two lines: the stored rows fill the screen, so that there is an end to scroll to.
    const title = (i: number) => `已存新闻${i + 1}：全省工会系统深入开展职工技能提升行动，推动产业工人队伍建设改革走深走实`;
    const stored = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, title: title(i), create_time: '2026-01-01 08:00:00' }));
    const sent = requestsTo(page, '/union_work/headline_news.jsp');
    const held = await holdRequests(page, '**/union_work/headline_news.jsp**');
    await startHome(harbora, request, { 'harbora.headline_news': stored });
    await tapTile(page, '头条新闻');
    const screen = screenOf(page, 'tab.headlineNews');
    const list = rows(page, 'tab.headlineNews');
    await expect(list).toHaveCount(10);
    // Reaches the end while page 1 is still held. The list must remember or repeat the wish for
    // more without asking page 2 too early.
    await scrollToEnd(screen);
    await page.waitForTimeout(300);
    expect(sent.map((url) => url.searchParams.get('page'))).toEqual(['1']);
    held.release();
    // Page 1 replaces the ten stored rows and page 2 adds ten. Had the stored rows stayed, there
    // would be 30.
    await expect(list).toHaveCount(20);
    await page.waitForTimeout(300);
    expect(sent.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
    const titles = await list.locator('.vk-article-title').allTextContents();
    // A set drops duplicates, so equal sizes mean that no title appears twice, as it would if a
    // page were appended again.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.some((title) => title.startsWith('已存新闻'))).toBe(false);
  });

  test('article B after article A shows A until B\'s reply arrives', async ({ page, harbora, request }) => {
    await startHome(harbora, request);
    await tapTile(page, '头条新闻');
    const list = rows(page, 'tab.headlineNews');
    await expect(list.nth(1)).toBeVisible();
    // Both titles are read from the list before leaving it, to be compared with the detail's
    // heading later.
    const [titleA, titleB] = [await list.nth(0).locator('.vk-article-title').innerText(), await list.nth(1).locator('.vk-article-title').innerText()];
    await list.nth(0).click();
    await expectTitle(page, '新闻详情');
    const detail = () => page.locator('[data-state="tab.headlineNewsDetail"]').filter({ visible: true });
    await expect(detail().locator('h1')).toHaveText(titleA);
    await expect(detail().locator('.vk-html table')).toBeVisible();
    await harbora.expectAccessible();

    await screenOf(page, 'tab.headlineNewsDetail').getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expectTitle(page, '头条新闻');
    // Installed only after article A has loaded, so it is B's request that waits.
    const held = await holdRequests(page, '**/union_work/article.jsp**');
    await list.nth(1).click();
    await expectTitle(page, '新闻详情');
    // With B's reply held, the detail still shows the article read last. A maintainer who clears
    // the screen on entry breaks this.
    await expect(detail().locator('h1')).toHaveText(titleA);
    held.release();
    await expect(detail().locator('h1')).toHaveText(titleB);
    // The reply must also replace the stored copy, which now holds B and would be what the next
    // detail shows first.
    expect(JSON.parse((await harbora.stored('harbora.headline_news_detail'))!).title).toBe(titleB);
  });
});

test.describe('offline', () => {
  test('the stored list and the article read last still show, with "网络错误"', async ({ page, harbora, request }) => {
    // The body text exists only in the stored detail; the stored list row carries just id, title
    // and time. Seeing the body therefore proves that the detail was read from the store.
    const stored = { title: '已读过的新闻', create_time: '2026-01-02 09:00:00', content: '<p>离线时仍可阅读的正文。</p>' };
    await startHome(harbora, request, { 'harbora.headline_news': [{ id: 1001, title: '已读过的新闻', create_time: '2026-01-02 09:00:00' }], 'harbora.headline_news_detail': stored });
    // Added after the start, so the home screen loads normally and the article requests made from
    // here on fail as if the network were gone.
    await page.route('**/union_work/**', (route) => route.abort('internetdisconnected'));
    await tapTile(page, '头条新闻');
    await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
    // An array of one pattern also fixes the number of rows at one.
    await expect(rows(page, 'tab.headlineNews')).toHaveText([/已读过的新闻/]);
    await rows(page, 'tab.headlineNews').first().click();
    await expectTitle(page, '新闻详情');
    const detail = screenOf(page, 'tab.headlineNewsDetail');
    await expect(detail.locator('h1')).toHaveText('已读过的新闻');
    await expect(detail.locator('.vk-html')).toHaveText('离线时仍可阅读的正文。');
    await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
    // A failed request must leave the stored article as it was, neither emptied nor overwritten.
    expect(JSON.parse((await harbora.stored('harbora.headline_news_detail'))!)).toEqual(stored);
  });
});

test.describe('pull-to-refresh', () => {
  test('page 1 again fills the screen as on entry: ten rows too few to scroll bring page 2 by themselves once more', async ({ page, harbora, request }) => {
    const lists = requestsTo(page, '/union_work/union_info.jsp');
    await startHome(harbora, request);
    await tapTile(page, '工会信息');
    const screen = screenOf(page, 'tab.unionInfo');
    await expect(rows(page, 'tab.unionInfo').first()).toBeVisible();
    // Gives a page 2 that comes by itself time to arrive, since the counts taken next are the
    // measure for the refresh.
    await page.waitForTimeout(1000);
    // Nothing scrolled: whatever came by itself on entry must come by itself after the refresh.
    const onEntry = await rows(page, 'tab.unionInfo').count();
    const pagesOnEntry = lists.length;
    await pullToRefresh(page, screen);
    // Waits for the refresh to send its request first; the row count alone could match the old
    // rows at once.
    await expect.poll(() => lists.length).toBeGreaterThan(pagesOnEntry);
    await expect(rows(page, 'tab.unionInfo')).toHaveCount(onEntry);
    await page.waitForTimeout(1000);
    // Counted again after a pause, to catch a late extra page.
    await expect(rows(page, 'tab.unionInfo')).toHaveCount(onEntry);
    // Compares the pages asked after the refresh with those asked on entry. If entry asked 1 and
    // 2, the refresh must ask 1 and 2 again, in that order.
    expect(lists.slice(pagesOnEntry).map((url) => url.searchParams.get('page'))).toEqual(lists.slice(0, pagesOnEntry).map((url) => url.searchParams.get('page')));
  });

  test('on a list asks page 1 again and starts the paging anew; on a detail asks the article again', async ({ page, harbora, request }) => {
    const lists = requestsTo(page, '/union_work/union_info.jsp');
    const articles = requestsTo(page, '/union_work/article.jsp');
    await startHome(harbora, request);
    await tapTile(page, '工会信息');
    await expectTitle(page, '工会信息');
    const screen = screenOf(page, 'tab.unionInfo');
    await expect(rows(page, 'tab.unionInfo').first()).toBeVisible();
    // Ten rows that do not fill the screen bring page 2 by themselves; otherwise the end of the list does.
    if ((await rows(page, 'tab.unionInfo').count()) < 20) await scrollToEnd(screen);
    await expect(rows(page, 'tab.unionInfo')).toHaveCount(20);
    await expect.poll(() => lists.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
    // Jumps to the top without animation (a duration of 0), because the pull gesture starts a
    // refresh only from there.
    await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
    await expect(screen.locator('ion-refresher-content')).toContainText('下拉刷新');
    await pullToRefresh(page, screen);
    // Page 1 again replaces the rows, and the paging starts anew: page 2 comes next, by itself or at the end.
    await expect.poll(() => lists.map((url) => url.searchParams.get('page')).slice(0, 3)).toEqual(['1', '2', '1']);
    // Three requests (1, 2, 1) mean that only the new page 1 is in, so 10 rows; a fourth means
    // that page 2 followed by itself, so 20.
    const shown = lists.length === 3 ? 10 : 20;
    await expect(rows(page, 'tab.unionInfo')).toHaveCount(shown);
    expect(lists.slice(3).map((url) => url.searchParams.get('page'))).toEqual(shown === 10 ? [] : ['2']);
    // Page 1 was a full ten rows, so more may follow and the infinite scroll must be on after the
    // refresh.
    expect(await infiniteScrollOff(screen)).toBe(false);

    await rows(page, 'tab.unionInfo').first().click();
    await expectTitle(page, '工会信息详情');
    await expect.poll(() => articles.length).toBe(1);
    await pullToRefresh(page, screenOf(page, 'tab.unionInfoDetail'));
    // Two requests with the same id: the one that opened the article and the one from the pull.
    expect(articles.map((url) => url.searchParams.get('id'))).toEqual([articles[0]!.searchParams.get('id'), articles[0]!.searchParams.get('id')]);
  });
});

test.describe('union information', () => {
  test('an article full of hostile markup runs nothing and stays readable', async ({ page, harbora, request }) => {
    await startHome(harbora, request);
    await tapTile(page, '工会信息');
    await rows(page, 'tab.unionInfo').filter({ hasText: '基层工会经费收支管理细则' }).click();
    await expectTitle(page, '工会信息详情');
    const body = screenOf(page, 'tab.unionInfoDetail').locator('.vk-html');
    await expect(body).toContainText('本文含有一些不应运行的内容');
    await expect(body).toContainText('正文第二段：工会将继续做好服务工作。');
    await expect(body.locator('img[alt="示意图"]')).toBeVisible();
    // Following the article's own link is part of the check, since a link can carry code as well.
    // The pause then gives any such code time to run.
    await body.getByText('查看原文').click();
    await page.waitForTimeout(300);
    // `e2eHostile` is the sign that something in the article ran; undefined means that nothing set
    // it.
    expect(await page.evaluate(() => (window as unknown as { e2eHostile?: string }).e2eHostile)).toBeUndefined();
    // The markup itself must be gone from the body, not merely without effect. The image checked
    // above shows that harmless content is kept.
    await expect(body.locator('script, iframe, [onerror], [style]')).toHaveCount(0);
    // The `i` flag ignores case, so an address written "JavaScript:" is found too. This check and
    // the next search the whole page, not just the article body.
    await expect(page.locator('a[href^="javascript:" i]')).toHaveCount(0);
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await harbora.expectAccessible();
  });
});

test.describe('legal service', () => {
  test('a private consultation alerts and stays on the list; a public one shows name, question and answer', async ({ page, harbora, request }) => {
    // Records the detail requests from the start, so the test can show that a private consultation
    // is never even asked for.
    const details = requestsTo(page, '/union_work/legal_article.jsp');
    await startHome(harbora, request);
    await tapTile(page, '法律服务');
    const list = rows(page, 'tab.legalService');
    await list.filter({ hasText: '加班费应当如何计算？' }).click();
    // The alert comes back as one string, heading and message joined by "|".
    expect(await dismissAlert(page)).toBe('温馨提示|此咨询信息不公开显示');
    // No public flag at all counts as private.
    await list.filter({ hasText: '年休假未休能否折算工资？' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|此咨询信息不公开显示');
    await expectTitle(page, '法律服务');
    // Neither of the two private entries may have sent a detail request; the alert has to come
    // before any asking.
    expect(details).toHaveLength(0);

    await list.filter({ hasText: '单位拖欠工资三个月怎么办？' }).click();
    await expectTitle(page, '咨询答复详情');
    const detail = screenOf(page, 'tab.legalServiceDetail');
    await expect(detail.locator('.vk-article-name')).toHaveText('张先生');
    await expect(detail.locator('.vk-article-heading')).toHaveText('单位拖欠工资三个月怎么办？');
    await expect(detail.locator('.vk-article-reply')).toContainText('答复：');
    // The answer keeps its list markup: three separate items, not one run of text.
    await expect(detail.locator('.vk-article-reply li')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('legal-detail.png') });
    await harbora.expectAccessible();
  });
});
