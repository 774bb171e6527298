/*
 * Drives a member's booking lists, booking detail and comment dialogs in a browser, checking both
 * what the screen shows and which requests go out. The tests sign in over the API, start the
 * client on a hash path with the stored sign-in, then look for elements inside one screen, found
 * by its state name. The request recorders return arrays that keep filling, so they are attached
 * before the action they watch and read after it. Where a test needs an answer the seed does not
 * give, it rewrites the server's real reply through a route set before the client starts.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chosenCity, dismissAlert, expectTitle, goInside, MEMBERS, screenOf, signedIn } from './support/account';
import { infiniteScrollOff, pullToRefresh, recordToasts, scrollToEnd } from './support/lists';
import { answerDialog } from './support/scanning';

// Tests that change bookings do so as members of their own; 王建国's seeded bookings are only read.
const { wang, qian, feng, chu, wei, jiang } = MEMBERS;

/**
 * The state finds the screen, the path serves as start hash and expected address, and the title is
 * what the header must show, so the three of an entry change together. The literal types let
 * openList accept just these combinations.
 */
const LISTS = {
  all: { state: 'tab.myService', path: '/tab/my/my-service', title: '我的服务' },
  unused: { state: 'tab.my-unused-service', path: '/tab/my/my-unused-service', title: '未参与的服务' },
  uncomment: { state: 'tab.my-uncomment-service', path: '/tab/my/my-uncomment-service', title: '待评价的服务' },
  cancelled: { state: 'tab.my-cancelled-service', path: '/tab/my/my-cancelled-service', title: '已取消的服务' },
} as const;
const DETAIL = 'tab.my-service-detail';
/**
 * The id is the booking's, not the service's: 7011 gives
 * /tab/my/my-service/7011/my-service-detail. Callers put the result into a RegExp unescaped, which
 * works while the path holds no pattern characters.
 */
const detailPath = (bookingId: number) => `/tab/my/my-service/${bookingId}/my-service-detail`;

const rowsOf = (screen: Locator) => screen.locator('.vk-booking');
/**
 * The text filter matches any part of the row, ignoring case. A name must therefore pick out one
 * row of the list, or a click on the result fails because several elements match.
 */
const rowOf = (screen: Locator, name: string) => rowsOf(screen).filter({ hasText: name });
/**
 * Searches the whole page, because Ionic places an open modal outside the screen that opened it.
 * The name must be the full class ending: add_comment does not find the modal list_add_comment.
 */
const dialogOf = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);

/** The requests sent to a path, as their query or form body. */
function sentTo(page: Page, path: string): URLSearchParams[] {
  // The caller receives this same array and the listener goes on pushing to it, so it can be
  // polled. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching the end of the pathname leaves out host and query, so /service/comment.jsp does not
    // pick up /service/comment-list.jsp. A POST without a body is recorded as an empty set of
    // parameters, so the request still counts.
    if (url.pathname.endsWith(path)) seen.push(request.method() === 'POST' ? new URLSearchParams(request.postData() ?? '') : url.searchParams);
  });
  return seen;
}

/** The query as the client wrote it (the name filter's encoding included). */
function rawQueries(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // URLSearchParams would decode the values and hide a double encoding, so the text is kept as
    // sent. The token differs between sign-ins and is cut out: ?token=ab12&page=1&size=10 becomes
    // ?page=1&size=10.
    if (url.pathname.endsWith(path)) seen.push(url.search.replace(/token=[0-9a-f]+&?/, ''));
  });
  return seen;
}

/**
 * Waits for the title before handing back the screen, so that callers do not count rows while the
 * previous screen is still showing. The result is a locator and looks the screen up afresh at each
 * use.
 */
async function openList(page: Page, list: (typeof LISTS)[keyof typeof LISTS]) {
  await goInside(page, list.path);
  await expectTitle(page, list.title);
  return screenOf(page, list.state);
}

/**
 * Records the comment dialog's movement while it opens: where its sheet stood, frame by
 * frame, until it rests.
 */
async function watchDialogEntering(page: Page, name: string): Promise<() => Promise<{ x: number; y: number }[]>> {
  // The sampling runs inside the page, where the test's variables do not exist, so the name is
  // passed in as an argument. It has to start before the click that opens the dialog, or the first
  // frames of the movement are lost.
  await page.evaluate((modalName) => {
    const frames: { x: number; y: number }[] = [];
    // The array is hung on the window because this call returns long before the sampling ends; the
    // function returned below fetches it in a second call.
    (window as unknown as { e2eDialogFrames: typeof frames }).e2eDialogFrames = frames;
    // Forty frames from the sheet's first one, however long its code takes to come (a slow
    // machine's first modal screen can take longer than forty frames to appear at all).
    let waited = 0;
    const sample = () => {
      // The sheet lies in the modal's shadow root, which a selector on the document cannot reach.
      // Until the modal exists the chain yields undefined and the frame is not recorded.
      const wrapper = document.querySelector(`ion-modal.vk-modal-${modalName}`)?.shadowRoot?.querySelector('.modal-wrapper');
      if (wrapper) {
        // m41 and m42 are the horizontal and vertical shift in pixels: matrix(1, 0, 0, 1, 0, 300)
        // is recorded as x 0, y 300. A transform of none parses as the identity, so a sheet at
        // rest gives 0, 0. Rounding drops fractions of a pixel.
        const matrix = new DOMMatrixReadOnly(getComputedStyle(wrapper).transform);
        frames.push({ x: Math.round(matrix.m41), y: Math.round(matrix.m42) });
      }
      // Stops after forty recorded frames, or after 1200 frames in all when the sheet comes late
      // or not at all; at sixty frames a second that is twenty seconds. Without the second limit a
      // dialog that never opens would keep the loop running.
      if (frames.length < 40 && ++waited < 1200) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, name);
  // Copies out what has been recorded up to the moment of the call and does not wait for the
  // fortieth frame, so callers first wait for the dialog to show.
  return () => page.evaluate(() => (window as unknown as { e2eDialogFrames: { x: number; y: number }[] }).e2eDialogFrames);
}

/**
 * Asks the server directly for a booking's id, which the test needs to check later requests. It
 * reads a single page of up to fifty entries, so a booking further down would not be found.
 */
async function bookingsOf(request: APIRequestContext, token: string, path: string): Promise<{ id: number; name: string }[]> {
  const city = await chosenCity(request);
  return (await request.get(`${city.host}${path}`, { params: { token, service_name: '', page: 1, size: 50 } })).json();
}

test.describe('the road of one booking, continued', () => {
  test('booked in the client, unused, checked in, then commented from the waiting list without opening it', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, qian.phone, qian.password);
    const token = stored['harbora.token'];
    await harbora.start(stored, { hash: '/tab/memberService/memberService/143/detail' });
    await screenOf(page, 'tab.memberservice-detail').getByRole('button', { name: '立即预定' }).click();
    await dialogOf(page, 'reserve_service').getByRole('button', { name: '预定', exact: true }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    // The server gives out the id when it books, so it can be looked up only after the success
    // alert. Both the check-in's reply and the comment's request are compared with it.
    const booked = (await bookingsOf(request, token, '/service/my-list.jsp')).find((entry) => entry.name === '中秋月饼礼盒送职工');
    expect(booked).toBeDefined();

    let screen = await openList(page, LISTS.all);
    await expect(rowOf(screen, '中秋月饼礼盒送职工')).toContainText('申请数量：1');
    await expect(rowOf(screen, '中秋月饼礼盒送职工')).toContainText('未参与');
    await expect(rowOf(screen, '中秋月饼礼盒送职工').getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();
    screen = await openList(page, LISTS.unused);
    // One row in all, so the booking made above is this member's only unused one. A second unused
    // booking for the same member would break this count.
    await expect(rowsOf(screen)).toHaveCount(1);
    await expect(rowOf(screen, '中秋月饼礼盒送职工')).toContainText('未参与');

    // At the venue: the check-in through the activity host.
    const city = await chosenCity(request);
    // No screen of the client does this step, so the test posts it itself. The apply_id in the
    // reply must be the booking's id, which shows that the check-in used up this booking and moved
    // it to the waiting list opened next.
    const checked = await (await request.post(`${city.hdhost}/check/take-service.jsp`, { form: { service_id: 143, token, firm_id: 0 } })).json();
    expect(checked).toMatchObject({ errcode: 0, apply_id: booked!.id });

    screen = await openList(page, LISTS.uncomment);
    const row = rowOf(screen, '中秋月饼礼盒送职工');
    await expect(row).toContainText('已参与');
    const urlBefore = page.url();
    // Both recorders go in before the click below, one for the sheet's first frames and one for
    // the comment request.
    const frames = await watchDialogEntering(page, 'list_add_comment');
    const posted = sentTo(page, '/service/comment.jsp');
    await row.getByRole('button', { name: '评价', exact: true }).click();
    const dialog = dialogOf(page, 'list_add_comment');
    await expect(dialog.locator('ion-title')).toHaveText('添加评论');
    await expect(dialog.getByRole('heading', { name: '中秋月饼礼盒送职工' })).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: '匿名评价' })).toBeChecked();
    // From below: the sheet rises, it never slides in from the side.
    const moves = await frames();
    // This also guards the next check, since every() is true for an empty array: with no frames
    // recorded, that one alone would pass.
    expect(moves.some((frame) => frame.y > 0)).toBe(true);
    expect(moves.every((frame) => frame.x === 0)).toBe(true);
    await harbora.expectAccessible();

    // Untouched, it sends five stars for the booking's own id.
    await dialog.getByRole('button', { name: '保存' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|评价成功');
    await expect(dialog).toHaveCount(0);
    // toEqual fails on a missing or an additional field, so this pins the full body. The values
    // are compared as text, because a form body carries the number 5 and the flag as strings.
    expect(Object.fromEntries(posted[0]!)).toEqual({ token, apply_id: String(booked!.id), content: '', star: '5', is_anonymity: 'true' });
    await expect(row.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
    await expect(row).toBeVisible();
    // The address is the same as before the click, so the comment was made without going through
    // the booking's detail.
    expect(page.url()).toBe(urlBefore);

    // The comment heads the service's list, masked as asked.
    await goInside(page, '/tab/my/my-service-comments/143');
    await expectTitle(page, '相关评价');
    const first = screenOf(page, 'tab.myservice-comments').locator('.vk-comment').first();
    // The anonymous box was left ticked, so the author's name appears as two asterisks and one
    // last character.
    await expect(first.locator('.vk-comment-author')).toHaveText('**博');
    // The wording depends on how long the steps since saving took, so both forms are accepted,
    // 12秒前 for example. An age given in minutes would fail.
    await expect(first.locator('.vk-comment-time')).toHaveText(/^(刚刚|\d+秒前)$/);
    await expect(first.getByRole('img', { name: '5星' })).toBeVisible();
    await harbora.expectAccessible();
  });
});

test.describe('a cancellation', () => {
  test('"不取消" sends nothing; "取消预定" cancels, the list is rebuilt and the booking is under "已取消"', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, feng.phone, feng.password);
    // Both recorders are attached before the client starts, so the list's first request is
    // counted. The check for two requests further down relies on that.
    const cancels = sentTo(page, '/service/cancel.jsp');
    const unusedPages = sentTo(page, '/service/unused-list.jsp');
    await harbora.start(stored, { hash: LISTS.unused.path });
    await expectTitle(page, LISTS.unused.title);
    let list = screenOf(page, LISTS.unused.state);
    await rowOf(list, '职工法律咨询一点通').click();
    await expect(page).toHaveURL(new RegExp(`#${detailPath(7011)}$`));
    await expectTitle(page, '服务详情');
    const detail = screenOf(page, DETAIL);
    const cancel = detail.getByRole('button', { name: '取消预定' });
    await expect(cancel).toBeEnabled();
    await harbora.expectAccessible();

    await cancel.click();
    expect(await answerDialog(page, '不取消')).toBe('温馨提示：|您要取消预订吗？|不取消/取消预定');
    expect(cancels).toEqual([]);

    // Recording begins before the confirming click, because a toast disappears by itself and could
    // be gone before a later look. The two messages are then expected in this order: the
    // cancellation's, then the empty list's.
    const toasts = await recordToasts(page);
    await cancel.click();
    expect(await answerDialog(page, '取消预定')).toBe('温馨提示：|您要取消预订吗？|不取消/取消预定');
    // The keys are compared apart from the values because turning the body into an object hides a
    // repeated key, and toEqual on objects ignores their order.
    expect(cancels.map((body) => [...body.keys()])).toEqual([['service_id', 'token']]);
    expect(Object.fromEntries(cancels[0]!)).toEqual({ service_id: '7011', token: stored['harbora.token'] });

    // Back on the list, built anew: it asks again and no longer holds the booking.
    await expectTitle(page, LISTS.unused.title);
    // One request comes from the start and one from the rebuilt list. It is polled because the
    // title can be back before the second request has gone out.
    await expect.poll(() => unusedPages.length).toBe(2);
    list = screenOf(page, LISTS.unused.state);
    await expect(rowsOf(list)).toHaveCount(0);
    await expect.poll(toasts).toEqual(['取消成功', '没有信息']);

    // The framework takes an address typed over a screen that was stepped back to as a step
    // back; the my page's shortcuts are not there yet, so the client starts again on the list.
    await page.evaluate((path) => {
      // replaceState changes the address without a navigation event, so the running client does
      // not react to it. The reload then starts the client on the cancelled list.
      history.replaceState(null, '', `#${path}`);
      location.reload();
    }, LISTS.cancelled.path);
    await expectTitle(page, LISTS.cancelled.title);
    await expect(page.locator('#vk-splash')).toBeHidden();
    list = screenOf(page, LISTS.cancelled.state);
    const row = rowOf(list, '职工法律咨询一点通');
    await expect(row).toContainText('已取消');
    await expect(row.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
    await harbora.expectAccessible();
    await row.click();
    // The cancelled booking opens under 144, where the unused list used 7011 for it, and on a
    // screen state of its own. detailPath therefore does not fit here.
    await expect(page).toHaveURL(/#\/tab\/my\/my-service\/144\/my-cancelled-service-detail$/);
    await expect(screenOf(page, 'tab.my-cancelled-service-detail').getByRole('heading', { name: '职工法律咨询一点通' })).toBeVisible();
  });

  test('"取消预定" stays disabled on a used booking whatever is_cancelable says', async ({ page, harbora, request }) => {
    // The real reply is fetched and one field is replaced, so the rest of the booking stays as
    // seeded. The route is set before the start so that the detail's first request already passes
    // through it.
    await page.route('**/service/my-service-info.jsp?*', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), is_cancelable: true } });
    });
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: detailPath(7004) });
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '周末免费观影' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '取消预定' })).toBeDisabled();
  });
});

test.describe('paging', () => {
  test('ten unused bookings, then an empty page with "没有信息"', async ({ page, harbora, request }) => {
    const pages = sentTo(page, '/service/unused-list.jsp');
    await harbora.start(await signedIn(request, chu.phone, chu.password), { hash: LISTS.unused.path });
    const screen = screenOf(page, LISTS.unused.state);
    await expect(rowsOf(screen)).toHaveCount(10);
    // Ten rows fill a page of size 10, so the client cannot yet know that the list has ended and
    // keeps the infinite scroll on. Only the empty second page turns it off.
    await expect.poll(() => infiniteScrollOff(screen)).toBe(false);
    await scrollToEnd(screen);
    await expect(page.getByText('没有信息', { exact: true })).toBeVisible();
    await expect.poll(() => infiniteScrollOff(screen)).toBe(true);
    expect(pages.map((query) => `${query.get('page')}:${query.get('size')}`)).toEqual(['1:10', '2:10']);
    await expect(rowsOf(screen)).toHaveCount(10);
  });

  test('nine bookings ask for no further page', async ({ page, harbora, request }) => {
    const pages = sentTo(page, '/service/my-list.jsp');
    await harbora.start(await signedIn(request, wei.phone, wei.password), { hash: LISTS.all.path });
    const screen = screenOf(page, LISTS.all.state);
    await expect(rowsOf(screen)).toHaveCount(9);
    await scrollToEnd(screen);
    // Nine rows are fewer than the page size of 10, so the first reply already marks the end. The
    // scroll gives the client the chance to ask again, and the recorded pages must still hold just
    // page 1.
    await expect.poll(() => infiniteScrollOff(screen)).toBe(true);
    expect(pages.map((query) => query.get('page'))).toEqual(['1']);
  });
});

test.describe('the name filter', () => {
  test('票 goes out encoded once; a cancelled search leaves page 2 alone; pull-to-refresh clears the filter', async ({ page, harbora, request }) => {
    const queries = rawQueries(page, '/service/my-list.jsp');
    await harbora.start(await signedIn(request, chu.phone, chu.password), { hash: LISTS.all.path });
    const screen = screenOf(page, LISTS.all.state);
    await expect(rowsOf(screen)).toHaveCount(10);
    const searchDialog = page.locator('ion-modal.vk-modal-search_services');
    // Waits for the dialog to be gone before returning, since a modal that is still closing would
    // cover the list that the next step scrolls or clicks.
    const search = async (text: string, button: '确定' | '取消') => {
      await screen.getByRole('button', { name: '搜索' }).click();
      await expect(searchDialog.locator('ion-title')).toHaveText('搜索服务');
      await searchDialog.getByPlaceholder('服务名称').fill(text);
      await searchDialog.getByRole('button', { name: button }).click();
      await expect(searchDialog).toHaveCount(0);
    };

    await search('票', '取消');
    await scrollToEnd(screen);
    // The text typed before 取消 has no effect: the filter stays empty, page 1 is not asked for
    // again, and scrolling goes on with page 2.
    await expect.poll(() => queries).toEqual(['?service_name=&page=1&size=10', '?service_name=&page=2&size=10']);

    await search('票', '确定');
    // %E7%A5%A8 is 票 in UTF-8, percent-encoded once; encoded twice it would read %25E7%25A5%25A8.
    // A confirmed search also starts again from page 1, although page 2 had been reached.
    await expect.poll(() => queries.at(-1)).toBe('?service_name=%E7%A5%A8&page=1&size=10');
    await expect(rowsOf(screen)).toHaveCount(5);
    // allInnerTexts does not wait, and the loop would pass on an empty list. The count of five
    // before it settles the rows and rules that out.
    for (const name of await rowsOf(screen).locator('.vk-booking-name').allInnerTexts()) expect(name).toContain('票');
    await harbora.expectAccessible();

    await pullToRefresh(page, screen);
    await expect.poll(() => queries.at(-1)).toBe('?service_name=&page=1&size=10');
    await expect(rowsOf(screen)).toHaveCount(10);
    // The other lists have no search.
    await expect((await openList(page, LISTS.unused)).getByRole('button', { name: '搜索' })).toHaveCount(0);
  });
});

/**
 * The texts and marks of an entry run in parallel, one pair for each progress step. Whether a
 * booking can be cancelled does not follow from them: 7001 and 7006 show the same three steps, yet
 * only 7001 can be cancelled. A new entry needs its own expected value.
 */
const PROGRESS = [
  { id: 7001, name: 'Office办公软件提升班', texts: ['审核通过', '处理中', '未参与'], marks: ['done', 'waiting', 'failed'], cancellable: true },
  { id: 7002, name: '普通话水平测试辅导', texts: ['未审核', '处理中', '未参与'], marks: ['waiting', 'waiting', 'failed'], cancellable: true },
  { id: 7003, name: '职工羽毛球联赛报名', texts: ['审核未通过', '处理失败', '未参与'], marks: ['failed', 'failed', 'failed'], cancellable: false },
  { id: 7004, name: '周末免费观影', texts: ['审核通过', '处理成功', '已参与'], marks: ['done', 'done', 'done'], cancellable: false },
  { id: 7005, name: '新就业形态劳动者暖心礼包', texts: ['审核通过', '处理成功', '已参与'], marks: ['done', 'done', 'done'], cancellable: false },
  { id: 7006, name: '中秋月饼礼盒送职工', texts: ['审核通过', '处理中', '未参与'], marks: ['done', 'waiting', 'failed'], cancellable: false },
];

const stepsOf = (detail: Locator) => detail.getByTestId('progress').locator('.vk-bd-step');

test.describe("a booking's detail", () => {
  test('shows the progress of each seeded state, and whether it can be cancelled', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: LISTS.all.path });
    await expect(rowsOf(screenOf(page, LISTS.all.state)).first()).toBeVisible();
    for (const booking of PROGRESS) {
      await rowOf(screenOf(page, LISTS.all.state), booking.name).click();
      const detail = screenOf(page, DETAIL);
      await expect(page).toHaveURL(new RegExp(`#${detailPath(booking.id)}$`));
      await expect(detail.getByRole('heading', { name: booking.name })).toBeVisible();
      // Given an array, toHaveText checks number and order of the steps and retries until they
      // fit. That matters for the next line, which reads the marks once without waiting.
      await expect(stepsOf(detail)).toHaveText(booking.texts);
      expect(await stepsOf(detail).evaluateAll((steps) => steps.map((step) => step.getAttribute('data-mark')))).toEqual(booking.marks);
      // Passing enabled: false turns the check round, so a booking that cannot be cancelled must
      // have its button present and disabled, not missing.
      await expect(detail.getByRole('button', { name: '取消预定' })).toBeEnabled({ enabled: booking.cancellable });
      if (booking.id === 7005) {
        await expect(detail.getByTestId('station')).toHaveText('玄武区工人文化宫');
        await expect(detail.getByRole('button', { name: '评价', exact: true })).toBeVisible();
        await harbora.expectAccessible();
      }
      // Under the loading overlay the back button does nothing.
      await expect(page.locator('.vk-overlay-loading')).toHaveCount(0);
      await harbora.pressBack();
      await expectTitle(page, LISTS.all.title);
    }
  });

  test('review status 3 shows neither mark nor text; the preview is the service\'s, two comments', async ({ page, harbora, request }) => {
    const previews = sentTo(page, '/service/comment-list.jsp');
    await page.route('**/service/my-service-info.jsp?*', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), verify_status: 3 } });
    });
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: detailPath(7004) });
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '周末免费观影' })).toBeVisible();
    await expect(stepsOf(detail)).toHaveText(['', '处理成功', '已参与']);
    await expect(stepsOf(detail).first().locator('ion-icon')).toHaveCount(0);
    await expect(detail.getByTestId('book-time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing the full query shows that the preview goes by the service's id, 141 for booking
    // 7004, asks for two comments and sends no token.
    await expect.poll(() => previews.map((query) => query.toString())).toEqual(['service_id=141&page=1&size=2']);
    await expect(detail.locator('.vk-comment')).toHaveCount(2);
    // Without exact, the name would also match the 相关评价 button used in the next step, and the
    // count would not be zero.
    await expect(detail.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
    await detail.getByRole('button', { name: /^相关评价\(\d+\)$/ }).click();
    await expect(page).toHaveURL(/#\/tab\/my\/my-service-comments\/141$/);
    await expect(screenOf(page, 'tab.myservice-comments').locator('.vk-comment').filter({ hasText: '片子选得好' })).toBeVisible();
  });

  test('an unknown booking is left after its alert', async ({ page, harbora, request }) => {
    // A list entry the server no longer knows (another device's state, say).
    await page.route('**/service/my-list.jsp?*', async (route) => {
      const reply = await route.fetch();
      const [first, ...rest] = (await reply.json()) as { id: number }[];
      // Only the first entry's id is changed, so its row looks normal and can be clicked. The
      // client learns from the detail's own request that 99999 does not exist.
      await route.fulfill({ response: reply, json: [{ ...first, id: 99999 }, ...rest] });
    });
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: LISTS.all.path });
    await rowsOf(screenOf(page, LISTS.all.state)).first().click();
    await expect(page).toHaveURL(new RegExp(`#${detailPath(99999)}$`));
    expect(await dismissAlert(page)).toBe('温馨提示|该预定不存在');
    await expect(page).toHaveURL(new RegExp(`#${LISTS.all.path}$`));
    await expectTitle(page, LISTS.all.title);
  });

  test('a comment from the detail heads its comments at once, as "刚刚", and "评价" goes', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, jiang.phone, jiang.password);
    const posted = sentTo(page, '/service/comment.jsp');
    await harbora.start(stored, { hash: LISTS.uncomment.path });
    await rowOf(screenOf(page, LISTS.uncomment.state), '职工羽毛球联赛报名').click();
    await expect(page).toHaveURL(new RegExp(`#${detailPath(7041)}$`));
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByRole('heading', { name: '职工羽毛球联赛报名' })).toBeVisible();
    await detail.getByRole('button', { name: '评价', exact: true }).click();
    const dialog = dialogOf(page, 'add_comment');
    await expect(dialog.locator('ion-title')).toHaveText('添加评论');
    await dialog.getByRole('button', { name: '4星' }).click();
    await dialog.getByLabel('说点儿什么吧').fill('场地很好，组织得井井有条');
    await harbora.expectAccessible();
    await dialog.getByRole('button', { name: '保存' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|评价成功');
    await expect(dialog).toHaveCount(0);
    // toMatchObject leaves the token out of the comparison. The ticked anonymous box was not
    // touched, hence is_anonymity is true although the stars and the text were changed.
    expect(Object.fromEntries(posted[0]!)).toMatchObject({ apply_id: '7041', star: '4', content: '场地很好，组织得井井有条', is_anonymity: 'true' });
    const first = detail.locator('.vk-comment').first();
    await expect(first.locator('.vk-comment-author')).toHaveText('**群');
    await expect(first.locator('.vk-comment-time')).toHaveText(/^(刚刚|\d+秒前)$/);
    // The comment's text is the row's own text, beside the author, the time and the stars.
    await expect(first).toContainText('场地很好，组织得井井有条');
    await expect(detail.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
  });
});
