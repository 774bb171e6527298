import type { Page } from '@playwright/test';
import { chosenCity, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';
import { infiniteScrollOff } from './support/lists';
import { answerDialog } from './support/scanning';
import { swipeOpen } from './support/swipe';

const { wang, fengXuemei: feng, hanDong: han } = MEMBERS;

const rowsOf = (page: Page, state: string) => screenOf(page, state).locator('.vk-swipe');

/** Scrolls the message list to its end, where the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page, state: string): Promise<void> {
  await screenOf(page, state).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Ten messages fill the screen: the other two come at the list's end; then back to the top. */
async function allTwelve(page: Page): Promise<void> {
  const rows = rowsOf(page, 'tab.my-message');
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page, 'tab.my-message');
  await expect(rows).toHaveCount(12);
  await screenOf(page, 'tab.my-message').locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

/** The ids of every message page the server sent, in order: what the screen lists. */
function listedIds(page: Page): number[] {
  const ids: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/user/message.jsp')) void response.json().then((rows: { id: number }[]) => ids.push(...rows.map((m) => m.id)));
  });
  return ids;
}

const storedIds = async (page: Page) => (JSON.parse((await page.evaluate(() => localStorage.getItem('harbora.messages'))) ?? '[]') as { id: number }[]).map((m) => m.id);

test.describe('messages', () => {
  test('signed in with 12 unread: "..." on the message buttons, 12 on the "我的" tab; the action fetches page 1 and opens the message screen', async ({
    page,
    harbora,
    request,
  }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    const counted = page.waitForResponse((response) => response.url().includes('/user/count-unreaded-msg.jsp'));
    await harbora.start(stored, { hash: '/tab/home' });

    const home = screenOf(page, 'tab.home');
    expect(await (await counted).json()).toEqual({ count_unreaded_msg: 12 });
    await expect(home.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');
    await harbora.expectAccessible();

    await page.locator('#tab-button-memberService').click();
    const catalogue = screenOf(page, 'tab.memberService');
    await expect(catalogue.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    await harbora.expectAccessible();

    const fetched = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/user/message.jsp'));
    await catalogue.getByRole('button', { name: '消息' }).click();
    const response = await fetched;
    const sent = new URL(response.url()).searchParams;
    expect(Object.fromEntries(sent)).toEqual({ token: stored['harbora.token'], page: '1', size: '10' });
    const messages = (await response.json()) as { content: string }[];
    expect(messages).toHaveLength(10);

    // The action went through: on to the tab's message screen, without an alert or "网络错误".
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberService-message$/);
    await expectTitle(page, '我的消息');
    await expect(page.locator('.vk-overlay')).not.toContainText('网络错误');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Page 1 is taken over for the message screen.
    expect(JSON.parse((await harbora.stored('harbora.messages'))!)).toEqual(messages);
    await harbora.expectAccessible();
  });

  test('each tab\'s button opens its own message screen: 10 messages, then 2 more at the end', async ({ page, harbora, request }) => {
    // Three screens in one walk: on a loaded machine it outlasts the default time-out.
    test.slow();
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: '/tab/home' });
    for (const { tab, from, state, path } of [
      { tab: null, from: 'tab.home', state: 'tab.home-message', path: '/tab/home/home-message' },
      { tab: '#tab-button-memberService', from: 'tab.memberService', state: 'tab.memberService-message', path: '/tab/memberService/memberService-message' },
      { tab: '#tab-button-my', from: 'tab.my', state: 'tab.my-message', path: '/tab/my/my-message' },
    ]) {
      if (tab) await page.locator(tab).click();
      // The button of the screen the tab shows, found by that screen's state.
      await screenOf(page, from).locator('ion-header').getByRole('button', { name: '消息' }).click();
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expectTitle(page, '我的消息');
      await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
      const rows = rowsOf(page, state);
      await expect(rows).toHaveCount(10);
      await expect(rows.first()).toContainText('系统消息');
      await expect(rows.first().getByRole('img', { name: '未读' })).toHaveCount(1);
      await expect(page.locator('.header-transitioning')).toHaveCount(0);
      await harbora.expectAccessible();
      await scrollToEnd(page, state);
      await expect(rows).toHaveCount(12);
      // The last page was short: no further page is asked for.
      await expect.poll(() => infiniteScrollOff(screenOf(page, state))).toBe(true);
      await screenOf(page, state).getByRole('button', { name: '返回' }).click();
      await expect(page).not.toHaveURL(new RegExp(`#${path}$`));
    }
  });

  test('deleting the third message removes exactly it, on screen and in the store', async ({ page, harbora, request }) => {
    const listed = listedIds(page);
    await harbora.start(await signedIn(request, feng.phone, feng.password), { hash: '/tab/my/my-message' });
    const rows = rowsOf(page, 'tab.my-message');
    await allTwelve(page);
    await expect.poll(() => listed.length).toBe(12);
    // The store holds page 1; after a deletion it holds every message listed but that one.
    const before = [...listed];
    const third = before[2]!;
    const thirdText = await rows.nth(2).locator('.vk-message-content').innerText();
    await swipeOpen(page, rows.nth(2));
    const deleted = page.waitForRequest('**/user/delete-message.jsp');
    await rows.nth(2).getByRole('button', { name: '删除' }).click();
    expect(new URLSearchParams((await deleted).postData() ?? '').get('message_id')).toBe(String(third));
    await expect(rows).toHaveCount(11);
    await expect(screenOf(page, 'tab.my-message').getByText(thirdText)).toHaveCount(0);
    await expect.poll(() => storedIds(page)).toEqual(before.filter((id) => id !== third));
  });

  test('two deletions answered in reverse order each remove their own message', async ({ page, harbora, request }) => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let seen = 0;
    await page.route('**/user/delete-message.jsp', async (route) => {
      if (++seen === 1) {
        await firstHeld;
        await route.continue();
      } else {
        const response = await route.fetch();
        await route.fulfill({ response });
        releaseFirst();
      }
    });
    const listed = listedIds(page);
    await harbora.start(await signedIn(request, han.phone, han.password), { hash: '/tab/my/my-message' });
    const rows = rowsOf(page, 'tab.my-message');
    await allTwelve(page);
    await expect.poll(() => listed.length).toBe(12);
    // The store holds page 1; after a deletion it holds every message listed but that one.
    const before = [...listed];
    await swipeOpen(page, rows.nth(0));
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    // A tap on the open row shuts it, its deletion still waiting.
    await rows.nth(0).locator('.vk-swipe-content').click();
    await expect.poll(() => rows.nth(0).evaluate((row) => Math.round(row.scrollLeft))).toBe(0);
    await swipeOpen(page, rows.nth(3));
    await rows.nth(3).getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(10);
    const gone = [before[0]!, before[3]!];
    await expect.poll(() => storedIds(page)).toEqual(before.filter((id) => !gone.includes(id)));
    const shown = await screenOf(page, 'tab.my-message').locator('.vk-message-content').allInnerTexts();
    expect(shown).toHaveLength(10);
  });

  test('in a long list only the rows near the screen are scrollers, and a row scrolled to swipes open like the first', async ({ page, harbora, request }) => {
    // Five pages of ten messages, copies of a real one, then an empty page.
    await page.route('**/user/message.jsp*', async (route) => {
      const response = await route.fetch();
      const real = ((await response.json()) as Record<string, unknown>[])[0]!;
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      const rows = pageNo > 5 ? [] : Array.from({ length: 10 }, (_, i) => ({ ...real, id: 90000 + pageNo * 10 + i, content: `第${pageNo}页第${i + 1}条消息` }));
      await route.fulfill({ response, json: rows });
    });
    await harbora.start(await signedIn(request, han.phone, han.password), { hash: '/tab/my/my-message' });
    const rows = rowsOf(page, 'tab.my-message');
    const scrolls = (n: number) => rows.nth(n).evaluate((row) => getComputedStyle(row).overflowX);
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => scrolls(0)).toBe('auto');
    for (let shown = await rows.count(); shown < 50; shown = await rows.count()) {
      await scrollToEnd(page, 'tab.my-message');
      await expect.poll(() => rows.count()).toBeGreaterThan(shown);
    }
    await expect(rows).toHaveCount(50);
    // At the end (the empty page after the fifth ends the list).
    await scrollToEnd(page, 'tab.my-message');
    await expect.poll(() => infiniteScrollOff(screenOf(page, 'tab.my-message'))).toBe(true);
    await scrollToEnd(page, 'tab.my-message');
    await expect(rows.nth(49)).toBeInViewport();
    // Far above the screen the first row is only clipped; the last one, on screen, scrolls.
    await expect.poll(() => scrolls(0)).toBe('clip');
    await expect.poll(() => scrolls(49)).toBe('auto');
    await swipeOpen(page, rows.nth(49));
    await expect(rows.nth(49).getByRole('button', { name: '删除' })).toBeInViewport();
    // Back at the top, the first row swipes open again (and the open one, now far, is shut).
    await screenOf(page, 'tab.my-message').locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await expect.poll(() => scrolls(0)).toBe('auto');
    await swipeOpen(page, rows.nth(0));
    await expect(rows.nth(0).getByRole('button', { name: '删除' })).toBeInViewport();
    await expect(rows.nth(0)).toHaveAttribute('aria-posinset', '1');
    await harbora.expectAccessible();
  });

  test('signed out, the message screen says "请先登录" and leads to the my tab\'s sign-in, sending nothing', async ({ page, harbora, request }) => {
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/user/message.jsp') && sent.push(r.url())));
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home/home-message' });
    expect(await answerDialog(page)).toBe('温馨提示：|请先登录|好的');
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    expect(sent).toEqual([]);
  });
});
