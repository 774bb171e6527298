/*
 * Drives the union card screens in a browser: the paged card news, the page of card functions, the
 * application notes and the buttons that need a signed-in member. Each test starts the client on
 * the home screen with a city in its store and gets to its screen by tapping a tile. Request
 * recorders and route overrides are set up before that start, so they cover what the client sends
 * from its first load on. Screens are looked up by their state name, which keeps a check on one
 * from matching another.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, screenOf } from './support/account';
import { cityNamed } from './support/cities';
import { expect, type Harbora, test } from './support/fixtures';
import { infiniteScrollOff, requestsTo, scrollToEnd } from './support/lists';

const TRENDS = 'tab.union_card_trends';
/**
 * A locator is looked up again at each use, so the same call counts ten rows before page 2 arrives
 * and thirteen after it.
 */
const rows = (page: Page) => screenOf(page, TRENDS).locator('.vk-article-row');

/**
 * What the test passes in `stored` is spread last and so wins over the default city; a token and a
 * user given here make the client start signed in.
 */
async function startHome(harbora: Harbora, request: APIRequestContext, stored: Record<string, string | object> = {}) {
  await harbora.start({ 'harbora.city': await chosenCity(request), ...stored }, { hash: '/tab/home' });
}
/**
 * The name matches as a part of the button's name, and a click needs exactly one match: two tiles
 * sharing the text would make it throw.
 */
const tapTile = (page: Page, name: string) => screenOf(page, 'tab.home').getByRole('button', { name }).click();

/** Every picture of the screen has loaded from the center root's card pictures. */
async function expectPicturesLoaded(page: Page, state: string, count: number) {
  // The count is awaited first because `all()` does not wait: on a screen not yet drawn it would
  // return no pictures and the loop would check nothing.
  const pictures = screenOf(page, state).locator('img');
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', /\/center\/app\/img\/union_card\/\w+\.(png|jpg)$/);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // tells that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
}

test.describe('card news', () => {
  test('page 1 from the card list, page 2 from the card show path; a detail names no province', async ({ page, harbora, request }) => {
    const first = requestsTo(page, '/union_work/union_card_list.jsp');
    const further = requestsTo(page, '/union_business/union_card_show.jsp');
    const articles = requestsTo(page, '/union_work/article.jsp');
    await startHome(harbora, request);
    await tapTile(page, '工会卡动态');
    await expect(rows(page).first()).toBeVisible();
    // Ten short rows may not fill the screen, and then the list asks for page 2 by itself;
    // otherwise scrolling to the end does.
    await scrollToEnd(screenOf(page, TRENDS));
    // Thirteen rows are the ten of page 1 and three of page 2; a page shorter than the size of 10
    // is the last, so the paging then switches off.
    await expect(rows(page)).toHaveCount(13);
    await expect.poll(() => infiniteScrollOff(screenOf(page, TRENDS))).toBe(true);
    // These lists are compared once, without retrying, so they come after the rows have settled.
    // The exact match also rules out a page asked for twice or sent to the other path.
    expect(first.map((url) => url.search)).toEqual(['?page=1&size=10']);
    expect(further.map((url) => url.search)).toEqual(['?page=2&size=10']);
    await harbora.expectAccessible();

    // Index 11 is the twelfth row, the second one of page 2, so the detail is opened from a row
    // the further path delivered. Its title is read before the tap, while the row is still on
    // show.
    const title = await rows(page).nth(11).locator('.vk-article-title').innerText();
    await rows(page).nth(11).click();
    await expectTitle(page, '工会卡动态');
    await expect(screenOf(page, 'tab.union_card_trends_detail').locator('h1')).toHaveText(title);
    // Only the parameter names matter: one request, carrying `id` and nothing else, hence no
    // province.
    expect(articles.map((url) => [...url.searchParams.keys()])).toEqual([['id']]);
    await expect(page).toHaveURL(/#\/tab\/home\/home\/\d+\/union_card_trends_detail$/);
    await harbora.expectAccessible();
  });

  test('an empty further page shows "没有更多信息" and ends the paging', async ({ page, harbora, request }) => {
    // Only the further path is answered with an empty list; page 1 still comes from the server and
    // gives the ten rows.
    await page.route('**/union_business/union_card_show.jsp**', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    await startHome(harbora, request);
    await tapTile(page, '工会卡动态');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(screenOf(page, TRENDS));
    await expect(page.getByText('没有更多信息', { exact: true })).toBeVisible();
    await expect.poll(() => infiniteScrollOff(screenOf(page, TRENDS))).toBe(true);
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('the card functions page', () => {
  test('浙江省, without card news, says "目前没有工会卡动态" there; its twelve-picture pages show every picture', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await cityNamed(request, '浙江省') }, { hash: '/tab/home' });
    await tapTile(page, '工会卡功能');
    await expectTitle(page, '工会卡功能');
    await expect(page.getByText('目前没有工会卡动态', { exact: true })).toBeVisible();
    const screen = screenOf(page, 'tab.union_card');
    for (const heading of ['身份标识功能', '工会服务功能', '消费优惠功能', '金融服务功能']) {
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    }
    // Eleven pictures here and one on the application screen below make the twelve of the title.
    await expectPicturesLoaded(page, 'tab.union_card', 11);
    expect(await harbora.stored('harbora.unionCardList')).toBe('[]');
    await harbora.expectAccessible();

    // `tapTile` looks on the home screen only, so the test has to go back there before the next
    // tile.
    await screen.getByRole('button', { name: '返回' }).click();
    await tapTile(page, '办卡须知');
    await expectTitle(page, '办卡须知');
    const application = screenOf(page, 'tab.handle_card_infor');
    for (const heading of ['办理方式', '办理程序']) await expect(application.getByRole('heading', { name: heading })).toBeVisible();
    await expectPicturesLoaded(page, 'tab.handle_card_infor', 1);
    await harbora.expectAccessible();
  });

  for (const button of ['就业服务', '特困求助', '婚恋交友', '劳动权益']) {
    test(`signed out, "${button}" says "请先登录", then opens the sign-in screen`, async ({ page, harbora, request }) => {
      await startHome(harbora, request);
      await tapTile(page, '工会卡功能');
      await screenOf(page, 'tab.union_card').getByRole('button', { name: button }).click();
      expect(await dismissAlert(page)).toBe('温馨提示|请先登录');
      await expect(screenOf(page, 'tab.login')).toBeVisible();
      await expect(page).toHaveURL(/#\/tab\/home\/login$/);
      // No window may open before sign-in, which matters most for dating, the button that opens
      // one for a member.
      expect(await harbora.openedWindows()).toEqual([]);
    });
  }

  test('signed in, dating opens the dating app with the token; a service button opens its screen', async ({ page, harbora, request }) => {
    await startHome(harbora, request, { 'harbora.token': 'card-member-token', 'harbora.user': { name: '王建国' } });
    await tapTile(page, '工会卡功能');
    const screen = screenOf(page, 'tab.union_card');
    await screen.getByRole('button', { name: '婚恋交友' }).click();
    await expect.poll(() => harbora.openedWindows()).toEqual([
      { url: expect.stringMatching(/\/center\/dating\/\?token=card-member-token$/), target: '_blank', options: 'location=yes,clearcache=yes,toolbar=yes,hardwareback=yes' },
    ]);
    // The dating app went to a window of its own, so the card functions screen is still there for
    // the next button.
    await screen.getByRole('button', { name: '劳动权益' }).click();
    await expectTitle(page, '劳动权益');
    // The made-up token is not the server's: the history screen itself says so.
    expect(await dismissAlert(page)).toBe('温馨提示|登录已失效，请重新登录');
  });
});
