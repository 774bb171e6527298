/*
 * Checks the comment list of a service, as reached from three different detail screens, and the
 * dialogs in which a comment is written. For the list, the expected comments are read straight
 * from the province host and compared with the rows on screen, while a recorder notes which pages
 * the screen itself asks for. The dialog tests start on a screen that opens the dialogs and shows
 * what was handed back, so they read their result from the page and not from a request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { timeCount } from '../../src/app/core/display/timeCount';
import { expect, test } from './support/fixtures';
import { chosenCity, expectTitle, goInside, screenOf } from './support/account';
import { infiniteScrollOff } from './support/lists';

/**
 * The fields of the host's answer that the tests compare. The JSON is taken to have this shape
 * without any check at run time.
 */
interface ListedComment {
  member_name: string;
  is_anonymity: boolean;
  create_at: string;
  star: number;
  content: string;
}

/** The comments the province host lists for a service (the seed's, newest first). */
async function commentsOf(request: APIRequestContext, serviceId: number): Promise<ListedComment[]> {
  const city = await chosenCity(request);
  // One request for up to 50 comments stands in for the screen's paging. It goes through the
  // test's own request context, so pagesAsked() never sees it.
  return (await request.get(`${city.host}/service/comment-list.jsp`, { params: { service_id: serviceId, page: 1, size: 50 } })).json();
}

/** The pages of comments the screen asked for, as "page:size". */
function pagesAsked(page: Page, serviceId: number): string[] {
  // A live array, filled while the page runs. The recorder has to be attached before the start, or
  // page 1 may be missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comment requests of another size or for another service are passed over, so the exact
    // comparisons below concern only the list under test.
    if (url.pathname.endsWith('/service/comment-list.jsp') && url.searchParams.get('size') === '10' && url.searchParams.get('service_id') === String(serviceId)) {
      asked.push(`${url.searchParams.get('page')}:${url.searchParams.get('size')}`);
    }
  });
  return asked;
}

/** Dismisses the alert on top ("好的") and tells it as "title|message". */
async function dismissTopAlert(page: Page): Promise<string> {
  // Alerts can be stacked, and the last one in the document is taken as the top one. The locator
  // is evaluated at each use, so the text has to be read before the click: afterwards it would
  // point to the alert beneath.
  const dialog = page.getByRole('alertdialog').last();
  await dialog.waitFor();
  const text = `${await dialog.locator('.alert-title').innerText()}|${await dialog.locator('.alert-message').innerText()}`;
  // Counted before the click so that the wait is for one alert fewer. With two stacked it goes
  // from 2 to 1; waiting for none would never succeed.
  const count = await page.getByRole('alertdialog').count();
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(count - 1);
  return text;
}

/**
 * Reviews are looked up within one screen, because the page being left can still be in the
 * document during a transition.
 */
const rowsOf = (screen: Locator) => screen.locator('.vk-comment');
/** A comment's text: the row's own text, beside the author, the time and the stars. */
const contentsOf = (rows: Locator) =>
  rows.evaluateAll((all) => all.map((row) => [...row.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim()));

test.describe('the comment list', () => {
  test('opens from the catalogue detail with every comment: masked names, relative times, stars, then further pages', async ({ page, harbora, request }) => {
    const listed = await commentsOf(request, 134);
    // The paging steps at the end need exactly one full page; with nine comments the list would
    // have no reason to ask for page 2.
    expect(listed).toHaveLength(10);
    const asked = pagesAsked(page, 134);
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService/memberService/134/detail' });
    const detail = screenOf(page, 'tab.memberservice-detail');
    await detail.getByRole('button', { name: '相关评价(10)' }).click();
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberService\/134\/detail\/comments$/);
    await expectTitle(page, '相关评价');
    const screen = screenOf(page, 'tab.service-comments');
    await expect(rowsOf(screen)).toHaveCount(10);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);

    // Read once, after the rows have appeared. The expected time texts match as long as no comment
    // passes into its next text between the screen's rendering and this moment.
    const now = Date.now();
    // An anonymous author is shown as "**" and the last character, whatever the length of the
    // name. Spreading the string splits it by code points, so a rare character made of two UTF-16
    // units stays whole.
    const expectedNames = listed.map((c) => (c.is_anonymity ? `**${[...c.member_name].at(-1)}` : c.member_name));
    await expect(rowsOf(screen).locator('.vk-comment-author')).toHaveText(expectedNames);
    // These two checks make sure that the data holds both an anonymous and a named author, so that
    // both branches of the mapping are really exercised.
    expect(expectedNames).toContain('**东'); // 陈晓东, anonymous
    expect(expectedNames).toContain('林静');
    await expect(rowsOf(screen).locator('.vk-comment-time')).toHaveText(listed.map((c) => timeCount(c.create_at, now)));
    expect(await contentsOf(rowsOf(screen))).toEqual(listed.map((c) => c.content));
    // The data must contain a three-star comment, since findIndex gives -1 otherwise. Three stars
    // at 15px each make the 45px below.
    const threeStars = listed.findIndex((c) => c.star === 3);
    // One strip as wide as three stars.
    await expect(rowsOf(screen).nth(threeStars).getByRole('img', { name: '3星' })).toHaveCSS('width', '45px');
    await harbora.expectAccessible();

    // Ten on the first page: the infinite scroll asks for page 2, which is empty, and stops.
    await expect.poll(() => infiniteScrollOff(screen)).toBe(false);
    await screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => asked).toEqual(['1:10', '2:10']);
    await expect.poll(() => infiniteScrollOff(screen)).toBe(true);
    await expect(rowsOf(screen)).toHaveCount(10);
  });

  test('of a service without comments is empty and asks for no further page', async ({ page, harbora, request }) => {
    expect(await commentsOf(request, 150)).toEqual([]);
    const asked = pagesAsked(page, 150);
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home/cdservice/150/detail' });
    await screenOf(page, 'tab.countdownService-detail').getByRole('button', { name: '相关评价(0)' }).click();
    await expect(page).toHaveURL(/#\/tab\/home\/countdownService\/150\/detail\/comments$/);
    await expectTitle(page, '相关评价');
    const screen = screenOf(page, 'tab.countdown-service-comments');
    // Page 1 is asked for even though the button already says 0, and that one empty answer is
    // enough to switch the infinite scroll off.
    await expect.poll(() => asked).toEqual(['1:10']);
    await expect.poll(() => infiniteScrollOff(screen)).toBe(true);
    await expect(rowsOf(screen)).toHaveCount(0);
    await harbora.expectAccessible();
  });

  test('opens from the category detail in the home tab', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home/categoryService/lyxx/102/detail' });
    await screenOf(page, 'tab.categoryServiceDetail').getByRole('button', { name: /^相关评价/ }).click();
    // The category name 'lyxx' is in the detail's address but not in that of its comments.
    await expect(page).toHaveURL(/#\/tab\/home\/categoryService\/102\/detail\/comments$/);
    const screen = screenOf(page, 'tab.categoryservice-comments');
    // Given an array, toContainText accepts a matching subset of the elements, so further comments
    // would not fail this check, unlike toHaveText in the first test.
    await expect(rowsOf(screen).locator('.vk-comment-author')).toContainText(['**兰']); // 吴秀兰, anonymous
    await harbora.expectAccessible();
  });

  test('of a service the server does not know is left after the server\'s message', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService' });
    // The tab root is opened first so that there is a page to return to: after the refusals the
    // screen is left and the tab's own list has to show again.
    await goInside(page, '/tab/memberService/memberService/999/detail/comments');
    // Both the service and its first page are refused with the same message.
    expect(await dismissTopAlert(page)).toBe('温馨提示|该服务不存在或已下架');
    expect(await dismissTopAlert(page)).toBe('温馨提示|该服务不存在或已下架');
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expectTitle(page, '服务项目');
  });
});

test.describe('the comment dialogs', () => {
  // Looks for the dialog by its title each time it is used, so the same call serves each dialog
  // opened in turn and matches nothing once it has closed.
  const dialog = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: '添加评论' }) });
  // The values come in a fixed order: the name of the event, the id, the stars, the text and the
  // anonymity flag, all compared as text.
  const saved = (page: Page) => page.getByTestId('saved-comment').locator('dd');

  test('bind the stars, the text and the anonymity flag, and hand "保存" to the opening screen', async ({ page, harbora }) => {
    await harbora.start({}, { hash: '/tab/home/comment-dialogs' });
    await expectTitle(page, '评论对话框');

    await page.getByRole('button', { name: '评价预定（列表）' }).click();
    const list = dialog(page);
    await expect(list.getByRole('heading', { name: '玄武湖环湖游船体验' })).toBeVisible();
    await expect(list.getByRole('img', { name: '玄武湖环湖游船体验' })).toBeVisible();
    // A new dialog starts with five stars, which is also what is saved if none is tapped.
    await expect(list.locator('.vk-star-filled')).toHaveCount(5);
    await expect(list.getByPlaceholder('说点儿什么吧')).toBeVisible();
    await harbora.expectAccessible();
    await list.getByRole('button', { name: '3星' }).click();
    await expect(list.locator('.vk-star-filled')).toHaveCount(3);
    await list.getByPlaceholder('说点儿什么吧').fill('船很干净，讲解也好');
    await list.getByText('匿名评价').click();
    await list.getByRole('button', { name: '保存' }).click();
    await expect(list).toHaveCount(0);
    await expect(saved(page)).toHaveText(['list_add_comment', '7001', '3', '船很干净，讲解也好', 'true']);

    // "取消" sends nothing: what was saved before stays.
    await page.getByRole('button', { name: '评价预定（详情页）' }).click();
    await dialog(page).getByPlaceholder('说点儿什么吧').fill('不会发送');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // Waiting for the dialog to go first means that the unchanged values below are read after the
    // cancel has finished.
    await expect(dialog(page)).toHaveCount(0);
    await expect(saved(page)).toHaveText(['list_add_comment', '7001', '3', '船很干净，讲解也好', 'true']);

    // Saved without a tap on the stars, the starting five go out.
    await page.getByRole('button', { name: '评价预定（详情页）' }).click();
    await dialog(page).getByRole('button', { name: '保存' }).click();
    // The empty text and the false flag also show that neither the cancelled text nor the first
    // dialog's anonymity carries over into a new dialog.
    await expect(saved(page)).toHaveText(['add_comment', '7001', '5', '', 'false']);
  });
});
