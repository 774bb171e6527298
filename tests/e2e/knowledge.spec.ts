/*
 * Follows a union article from the server's reply to the screen and into the store. Articles
 * arrive as escaped HTML, are decoded and filtered for display, and are stored in their escaped
 * form. Tests open an article by link or address through startOn, which seeds a city and, where
 * needed, an older article, and then look at the .vk-html body of the visible screen. Replacing or
 * aborting the article request exercises unwanted markup and a lost connection, while an unknown
 * article name makes the server refuse.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, screenOf } from './support/account';
import { unknownStates } from './support/states';
import { expect, type Harbora, test } from './support/fixtures';

const KNOWLEDGE = 'tab.knowledge';
/**
 * The visibility filter passes over screens of the same state that are in the document but hidden,
 * so the locator stays on the article in front.
 */
const body = (page: Page) => screenOf(page, KNOWLEDGE).filter({ visible: true }).locator('.vk-html');
/**
 * The ampersand has to go first. Otherwise the & of a fresh &lt; would be escaped again, giving
 * &amp;lt; for a plain <.
 */
const escape = (html: string) => html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * The extra values are spread after the city, so a caller could also replace the city.
 */
async function startOn(harbora: Harbora, request: APIRequestContext, hash: string, stored: Record<string, string | object> = {}) {
  await harbora.start({ 'harbora.city': await chosenCity(request), ...stored }, { hash });
}

/**
 * Some characters are escaped twice on purpose. The &lt; in the text becomes &amp;lt; here, one
 * decoding gives back &lt;, and the browser then shows <. Decoding twice would turn it into
 * markup.
 */
const STORED = { article_name: 'one_picture.html', content: escape('<h2>已存的文章</h2><p>职工 &lt; 工会 &quot;娘家人&quot;</p>') };

test.describe('union knowledge', () => {
  test('了解工会 shows the ten benefits formatted; its link to 工会卡功能 opens that page', async ({ page, harbora, request }) => {
    const unknown = unknownStates(page);
    await startOn(harbora, request, '/tab/home');
    await screenOf(page, 'tab.home').getByRole('button', { name: '了解工会' }).click();
    await expectTitle(page, '工会知识');
    await expect(body(page).locator('ol > li')).toHaveCount(10);
    await expect(body(page).getByRole('heading', { name: '加入工会的十大好处' })).toBeVisible();
    const text = await body(page).innerText();
    expect(text).toContain('职工人数 < 25 人');
    // The pattern wants a letter right after < or </, so the legitimate "< 25" passes while a
    // leftover tag or entity fails.
    expect(text).not.toMatch(/&lt;|&amp;|<\/?[a-z]/);
    // The store keeps the article as it arrived.
    expect(JSON.parse((await harbora.stored('harbora.union_knowledge'))!).content).toMatch(/^&lt;h2&gt;/);
    await expect(body(page).getByRole('link', { name: '工会网站' })).toHaveAttribute('href', 'https://union.example/knowledge');
    await page.screenshot({ path: test.info().outputPath('knowledge.png') });
    await harbora.expectAccessible();

    await body(page).getByRole('link', { name: '联系工会' }).click();
    await expectTitle(page, '联系工会');
    await expect(page).toHaveURL(/#\/tab\/home\/service-station$/);
    // Going back returns to the article, whose other link is tried next.
    await page.evaluate(() => history.back());
    await expectTitle(page, '工会知识');
    await body(page).getByRole('link', { name: '工会卡功能' }).click();
    await expectTitle(page, '工会卡功能');
    await expect(page).toHaveURL(/#\/tab\/home\/home\/union_card$/);
    expect(unknown).toEqual([]);
  });

  test('a body with links elsewhere in the client and escaped hostile markup stays inert', async ({ page, harbora, request }) => {
    // Each script, handler and address would set e2eHostile to a different value, so a failing
    // check tells which one ran.
    const hostile = escape(
      '<p>正文仍可阅读。</p><p><a href="#/tab/my">我的</a> <a href="#/tab/memberService/1/detail">立即预定</a> <a href="#/tab/home/knowledge/one_picture">一图看懂</a> <a href="#/tab/knowledge/..%2F..">坏名字</a> <a href="union_card">相对地址</a></p>' +
        '<script>window.e2eHostile = "script"</script><img src="x-missing.png" alt="坏图" onerror="window.e2eHostile = \'onerror\'"><a href="javascript:window.e2eHostile=1">脚本</a><ion-button onclick="window.e2eHostile=2">组件</ion-button>',
    );
    await page.route('**/union_knowledge/file_read.jsp**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ content: hostile }) }));
    await startOn(harbora, request, '/tab/home/knowledge/ten_benefit');
    await expect(body(page)).toContainText('正文仍可阅读。');
    const before = page.url();
    // These five links are expected to lose their address but keep their text, and clicking them
    // must lead nowhere.
    for (const name of ['我的', '立即预定', '坏名字', '相对地址', '脚本']) {
      // Found by text, because an anchor without href no longer has the link role.
      const link = body(page).getByText(name, { exact: true });
      await expect(link).not.toHaveAttribute('href');
      await link.click();
    }
    // The words inside the removed component remain as plain text, so they can still be clicked.
    await body(page).getByText('组件').click();
    // Nothing is supposed to happen, so there is no event to wait for; the pause gives a late
    // handler or navigation time to show up.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => (window as unknown as { e2eHostile?: unknown }).e2eHostile)).toBeUndefined();
    await expect(page.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(body(page).locator('script, ion-button')).toHaveCount(0);
    // An allowed link to another article keeps its address.
    await expect(body(page).getByRole('link', { name: '一图看懂' })).toHaveAttribute('href', '#/tab/home/knowledge/one_picture');
  });

  test('offline, the stored article shows decoded with "网络错误"', async ({ page, harbora, request }) => {
    await page.route('**/union_knowledge/file_read.jsp**', (route) => route.abort('internetdisconnected'));
    await startOn(harbora, request, '/tab/home/knowledge/ten_benefit', { 'harbora.union_knowledge': STORED });
    await expect(page.getByText('网络错误', { exact: true })).toBeVisible();
    await expect(body(page).getByRole('heading', { name: '已存的文章' })).toBeVisible();
    await expect(body(page).locator('p')).toHaveText('职工 < 工会 "娘家人"');
    expect(JSON.parse((await harbora.stored('harbora.union_knowledge'))!)).toEqual(STORED);
  });

  test('a refusal alerts and keeps the stored article, shown and stored', async ({ page, harbora, request }) => {
    await startOn(harbora, request, '/tab/home/knowledge/no_such_article', { 'harbora.union_knowledge': STORED });
    // The helper's result joins the alert's title and message with a bar. The alert is dismissed
    // before the article beneath it is checked.
    expect(await dismissAlert(page)).toBe('温馨提示|文章不存在');
    await expect(body(page).getByRole('heading', { name: '已存的文章' })).toBeVisible();
    expect(JSON.parse((await harbora.stored('harbora.union_knowledge'))!)).toEqual(STORED);
  });
});
