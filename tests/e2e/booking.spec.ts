/*
 * Books services in a real browser and checks the form, the reservation request and what the app
 * shows and stores afterwards. Most tests sign a member in, put that into the app's storage with
 * harbora.start, open a service's detail and go through the same helpers: openBookingForm waits
 * for the form and submitAndRead taps its button and returns the alert. Small overlays for
 * address, day and pickup place feed the form, and the request body proves which choice was sent.
 * Further tests cover the detail screen itself: its description, the sign-in detour, a slow
 * verification, a refused service and the state of the footer button.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chosenCity, dismissAlert, expectTitle, goInside, MEMBERS, screenOf, signedIn } from './support/account';

// Every test books a service of its own as 王建国, so that parallel tests never meet.
const { wang } = MEMBERS;

const DETAIL = 'tab.memberservice-detail';
/**
 * The route inside the member-service tab, so detailPath(149) gives
 * /tab/memberService/memberService/149/detail. The same service opened from another tab has
 * another path and state.
 */
const detailPath = (id: number) => `/tab/memberService/memberService/${id}/detail`;
const detailOf = (page: Page) => screenOf(page, DETAIL);
/**
 * Each overlay carries its own name in a class. Several can be open at once, for instance the
 * address list over the booking form, so tests address them by name.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);

const pad = (n: number) => String(n).padStart(2, '0');
/** The local day n days from today, as the client writes it. */
function dayAhead(n: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: on 30 June, n = 2 asks
  // for 32 June and gets 2 July. Working with local parts avoids the shift of a day that a UTC
  // string could bring near midnight.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  // getMonth counts from 0, hence the + 1; pad keeps both parts two digits long, as in 2025-07-02.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Taps "预定" and reads the alert it answers with. */
async function submitAndRead(page: Page): Promise<string> {
  // exact keeps the name from matching other buttons that merely contain the word. The booking
  // form must already be open.
  await modal(page, 'reserve_service').getByRole('button', { name: '预定', exact: true }).click();
  return dismissAlert(page);
}

/**
 * Works for a signed-in member on a detail in the member-service tab. It returns once the form's
 * title is there, so callers can read the fields straight away.
 */
async function openBookingForm(page: Page): Promise<Locator> {
  await detailOf(page).getByRole('button', { name: '立即预定' }).click();
  const form = modal(page, 'reserve_service');
  await expect(form.locator('ion-title')).toHaveText('预定服务');
  return form;
}

const field = (form: Locator, label: string) => form.getByLabel(label);

test.describe('the road of one booking', () => {
  test('sign in from the detail, book, and find the booking among the member\'s services', async ({ page, harbora, request }) => {
    // Only the city is stored, so the app starts signed out and the booking has to take the
    // sign-in detour.
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService' });
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('ion-modal').getByPlaceholder('服务名称').fill('早餐券');
    await page.locator('ion-modal').getByRole('button', { name: '确定' }).click();
    await screenOf(page, 'tab.memberService').getByText('职工暖心早餐券').click();
    await expect(page).toHaveURL(new RegExp(`#${detailPath(149)}$`));
    await expectTitle(page, '服务详情');
    const detail = detailOf(page);
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: '职工暖心早餐券' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    // Hidden copies of the counter are filtered out because toHaveText needs exactly one element.
    await expect(detail.getByTestId('left-count').filter({ visible: true })).toHaveText('600');
    await harbora.expectAccessible();

    // Signed out: the alert, then the tab's sign-in screen; signed in, back on the detail
    // as it was left (the same screen, not a rebuilt and reloaded one).
    await detail.locator('ion-content').first().evaluate((el) => el.setAttribute('data-before-sign-in', ''));
    // Starts recording after the first load, so any entry means that the detail was fetched again
    // during the sign-in.
    const detailLoads: string[] = [];
    page.on('request', (r) => void (r.url().includes('/service/info.jsp') && detailLoads.push(r.url())));
    await detail.getByRole('button', { name: '立即预定' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示：|请先登录');
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberservicelogin$/);
    await expectTitle(page, '登录');
    const login = screenOf(page, 'tab.member-service-login');
    await login.getByPlaceholder('身份证/工会会员互助服务卡/手机').fill(wang.phone);
    await login.getByPlaceholder('密码').fill(wang.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${detailPath(149)}$`));
    await expectTitle(page, '服务详情');
    await expect(detail.getByRole('heading', { name: '职工暖心早餐券' })).toBeVisible();
    await expect(detail.locator('[data-before-sign-in]')).toHaveCount(1);
    expect(detailLoads).toEqual([]);

    // The form starts from the stored user record and the verification's limits.
    const form = await openBookingForm(page);
    await expect(field(form, '领取数量')).toHaveValue('5');
    await expect(field(form, '联系人手机号')).toHaveValue(wang.phone);
    await expect(form.getByText('江苏省南京市鼓楼区中山北路283号港务小区5栋302室 210003')).toBeVisible();
    // This service does not ask for a date; the request below still carries one, namely today.
    await expect(field(form, '预约时间')).toHaveCount(0);
    await harbora.expectAccessible();

    await field(form, '领取数量').fill('2');
    // Both waits come before the submission: the reservation itself, and the reload of the
    // member's services that a successful booking sets off.
    const sent = page.waitForRequest('**/service/reserve.jsp');
    const refreshed = page.waitForRequest('**/service/my-list.jsp?*');
    expect(await submitAndRead(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    const body = new URLSearchParams((await sent).postData() ?? '');
    expect([...body.keys()]).toEqual(['service_id', 'token', 'receive_id', 'use_date', 'firm_id', 'reserve_count', 'phone']);
    // receive_id is the preset address, use_date is today, and firm_id is 0 because no pickup
    // place is involved. Values from URLSearchParams are strings, hence '149' and not 149.
    expect(Object.fromEntries(body)).toMatchObject({ service_id: '149', receive_id: '501', use_date: dayAhead(0), firm_id: '0', reserve_count: '2', phone: wang.phone });
    expect(new URL((await refreshed).url()).search).toMatch(/^\?token=[0-9a-f]{48}&service_name=&page=1&size=10$/);
    await expect(form).toHaveCount(0);
    // The list reaches storage some time after its request is seen, so the check polls. Until
    // something is stored, the fallback '[]' keeps the parse from failing.
    await expect.poll(async () => JSON.parse((await harbora.stored('harbora.my_services')) ?? '[]')).toContainEqual(
      expect.objectContaining({ service_id: 149, name: '职工暖心早餐券', apply_count: 2 }),
    );
    // The detail itself is not reloaded.
    await expect(detail.getByTestId('left-count').filter({ visible: true })).toHaveText('600');

    // Booked: no new addresses from this screen.
    const again = await openBookingForm(page);
    await again.getByRole('button', { name: /收件地址/ }).click();
    const receives = modal(page, 'select_receives');
    await expect(receives.locator('ion-title')).toHaveText('选择地址');
    await expect(receives.getByRole('button', { name: '添加收件地址' })).toBeDisabled();
    await harbora.expectAccessible();
  });
});

test.describe('the booking checks', () => {
  test('each check speaks in its turn, and the use date starts at begin_time', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    // A stored record without a default address presets none.
    const user = stored['harbora.user'] as { receives: { is_default: boolean }[] };
    // user refers to the object inside stored, so this changes what harbora.start is about to put
    // into storage. It therefore has to come first.
    user.receives = user.receives.map((entry) => ({ ...entry, is_default: false }));
    await harbora.start(stored, { hash: '/tab/memberService' });
    await goInside(page, detailPath(102));
    const form = await openBookingForm(page);
    const date = field(form, '预约时间');
    // The preset is two days ahead, the first day on which this service can be used.
    await expect(date).toHaveValue(dayAhead(2));

    // From here each submission fails on one thing, which is put right before the next: empty
    // date, count 2 above the limit of 1, count 0 below it, a phone number with ten digits, and
    // last the address that was never preset. Reaching a later message proves that the earlier
    // checks passed.
    await date.fill('');
    expect(await submitAndRead(page)).toBe('温馨提示|请填写预约时间');
    await date.fill(dayAhead(3));
    await field(form, '领取数量').fill('2');
    expect(await submitAndRead(page)).toBe('温馨提示|领取数量不能超过1');
    await field(form, '领取数量').fill('0');
    expect(await submitAndRead(page)).toBe('温馨提示|领取数量不能小于1');
    await field(form, '领取数量').fill('1');
    await field(form, '联系人手机号').fill('1390515123');
    expect(await submitAndRead(page)).toBe('温馨提示|请输入正确的联系人手机号');
    await field(form, '联系人手机号').fill(wang.phone);
    expect(await submitAndRead(page)).toBe('温馨提示|请选择收件地址');

    await form.getByRole('button', { name: /收件地址/ }).click();
    const receives = modal(page, 'select_receives');
    // The new-address form opens over the choice, and closes without sending anything.
    await receives.getByRole('button', { name: '添加收件地址' }).click();
    const adding = modal(page, 'add_receives');
    await expect(adding.locator('ion-title')).toHaveText('添加收件地址');
    await expect(adding.getByPlaceholder('地址')).toBeVisible();
    await harbora.expectAccessible();
    await adding.getByRole('button', { name: '取消' }).click();
    await expect(adding).toHaveCount(0);
    // The radio button takes effect at once; the button tapped next merely closes the list, and
    // the form shows the chosen address.
    await receives.getByRole('radio', { name: /建邺区江东中路98号/ }).click();
    await receives.getByRole('button', { name: '取消' }).click();
    await expect(receives).toHaveCount(0);
    await expect(form.getByText('江苏省南京市建邺区江东中路98号港务集团办公楼 210019')).toBeVisible();

    const sent = page.waitForRequest('**/service/reserve.jsp');
    expect(await submitAndRead(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    // Address 502 is the one picked in the list, and the date is the one typed, not the preset of
    // two days ahead.
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toMatchObject({ receive_id: '502', use_date: dayAhead(3) });
  });

  test('a square service with a pickup place: a day and a place are chosen on their own screens', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    // Near 建邺区职工之家.
    await harbora.start({ ...stored, 'harbora.latitude': '32.0101', 'harbora.longitude': '118.7401' }, { hash: '/tab/memberService' });
    await goInside(page, detailPath(135));
    const form = await openBookingForm(page);
    await expect(field(form, '领取数量')).toHaveValue('4');
    // Unlike the service above, this one presets no date, so the first submission stops there.
    expect(await submitAndRead(page)).toBe('温馨提示|请填写预约时间');

    await form.getByRole('button', { name: /预约时间/ }).click();
    const days = modal(page, 'select_date');
    // The days on offer begin tomorrow, not today.
    await expect(days.locator('ion-item').first()).toContainText(dayAhead(1));
    await harbora.expectAccessible();
    await days.locator('ion-item', { hasText: dayAhead(2) }).click();
    // Tapping a day both chooses it and closes the overlay; there is no button to confirm with.
    await expect(days).toHaveCount(0);
    await expect(form.locator('ion-item', { hasText: '预约时间' })).toContainText(dayAhead(2));

    expect(await submitAndRead(page)).toBe('温馨提示|请选择领物地址');
    await form.getByRole('button', { name: /领物地点/ }).click();
    const places = modal(page, 'select_station');
    // The array also fixes the number of places at three. Just the nearest has a set position; the
    // patterns for the other two accept either name, so their order is left open.
    await expect(places.locator('ion-item')).toHaveText([/建邺区职工之家/, /鼓楼区职工服务中心|玄武区工人文化宫/, /鼓楼区职工服务中心|玄武区工人文化宫/]);
    await harbora.expectAccessible();
    await places.locator('ion-item', { hasText: '建邺区职工之家' }).click();
    await expect(places).toHaveCount(0);
    await expect(form.getByText('建邺区职工之家 南京市建邺区江东中路315号')).toBeVisible();

    const sent = page.waitForRequest('**/service/reserve.jsp');
    expect(await submitAndRead(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    // firm_id now carries the chosen place, where a booking without one sends 0.
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toMatchObject({ use_date: dayAhead(2), firm_id: '9003', reserve_count: '4' });
  });

  test('the comment preview, and the server refusing a second booking and a full square service', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: '/tab/memberService' });
    // The preview loads along with the detail, so the wait must be set up before going there.
    const preview = page.waitForRequest('**/service/comment-list.jsp?*');
    await goInside(page, detailPath(101));
    // The first two comments, newest first, an anonymous author masked.
    expect(new URL((await preview).url()).search).toBe('?service_id=101&page=1&size=2');
    const comments = detailOf(page).locator('.vk-comment');
    await expect(comments).toHaveCount(2);
    await expect(comments.locator('.vk-comment-author')).toHaveText(['张伟', '**芳']);
    // The star image is cut to the rating by its width: 60px for four stars makes 15px a star.
    await expect(comments.nth(1).getByRole('img', { name: '4星' })).toHaveCSS('width', '60px');
    // The heading counts all three comments, although the preview asks for two.
    await expect(detailOf(page).getByText('相关评价(3)')).toBeVisible();
    await openBookingForm(page);
    // The presets alone are enough for a valid booking here; nothing is filled in beforehand.
    expect(await submitAndRead(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    // Taps the button directly, since openBookingForm would wait for a form that must not open:
    // the refusal arrives before it.
    await detailOf(page).getByRole('button', { name: '立即预定' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|您已预定过该服务，不能重复预定');
    await expect(modal(page, 'reserve_service')).toHaveCount(0);

    await goInside(page, '/tab/home/categoryService/lyxx/123/detail');
    await screenOf(page, 'tab.categoryServiceDetail').getByRole('button', { name: '立即预定' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|该服务名额已满');
  });
});

test.describe('the service detail', () => {
  test('a description is shown without what could run in it', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: detailPath(134) });
    const detail = detailOf(page);
    await expectTitle(page, '服务详情');
    await expect(detail.getByRole('heading', { name: '职工书法绘画作品展' })).toBeVisible();
    const description = detail.locator('.vk-html');
    await expect(description).toContainText('翰墨丹青颂劳动');
    // Reads a marker on window that would be set if code within the description had run.
    expect(await page.evaluate(() => (window as { harboraInjected?: string }).harboraInjected)).toBeUndefined();
    await expect(description.locator('script')).toHaveCount(0);
    // Scripts are not the only way in: an element with an onerror attribute, or a link with a
    // javascript address, could run code as well, so each is checked by itself.
    await expect(description.locator('[onerror]')).toHaveCount(0);
    await expect(description.locator('a', { hasText: '查看展厅导览' })).not.toHaveAttribute('href', /javascript/);
    await harbora.expectAccessible();
  });

  test('a cancelled booking\'s detail, in the "我的" tab, sends the member to the member-service tab to sign in', async ({ page, harbora, request }) => {
    // Same service as in the test above, reached through the "我的" tab. The tab changes on the way
    // to the sign-in, because the sign-in screen belongs to the member-service tab.
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/my/my-service/134/my-cancelled-service-detail' });
    const detail = screenOf(page, 'tab.my-cancelled-service-detail');
    await expect(detail.getByRole('heading', { name: '职工书法绘画作品展' })).toBeVisible();
    await harbora.expectAccessible();
    await detail.getByRole('button', { name: '立即预定' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示：|请先登录');
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberservicelogin$/);
  });

  test('while the verification is under way the back button does nothing; its answer then opens the form', async ({ page, harbora, request }) => {
    // Holds the verification back for 1.5 seconds and then lets it go on to the server. That
    // leaves time to see the loading overlay and press back while the answer is still pending; the
    // route has to be in place before the button is tapped.
    await page.route('**/service/verify.jsp**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await harbora.start(await signedIn(request, MEMBERS.wu.phone, MEMBERS.wu.password), { hash: '/tab/memberService' });
    await screenOf(page, 'tab.memberService').locator('.vk-service-row').first().click();
    await expect(page).toHaveURL(/\/memberService\/\d+\/detail$/);
    // The first row may be any service, so the address is noted here and compared after the back
    // press.
    const detailUrl = page.url();
    await detailOf(page).getByRole('button', { name: '立即预定' }).click();
    // Seeing the overlay first makes sure that the back press falls within the wait and not before
    // it.
    await expect(page.locator('.vk-overlay-loading')).toBeVisible();
    await harbora.pressBack();
    await expect(modal(page, 'reserve_service').locator('ion-title')).toHaveText('预定服务');
    expect(page.url()).toBe(detailUrl);
    // Nor may the back press have left an alert behind, next to the form.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a refused detail leaves the screen after its alert', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService' });
    await goInside(page, detailPath(999));
    expect(await dismissAlert(page)).toBe('温馨提示|该服务不存在或已下架');
    // Closing the alert leads back to the list, since there is no service to show.
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expectTitle(page, '服务项目');
  });

  test('the footer button follows the service and the screen', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
    // Each row gives the path, the screen's state, the button's label and whether it can be
    // tapped. Service 104 appears three times: enabled in the category screen, disabled in the
    // other two, so the state depends on the screen as well as on the service.
    for (const [path, state, label, enabled] of [
      [detailPath(104), DETAIL, '立即预定', false],
      ['/tab/home/categoryService/lyxx/104/detail', 'tab.categoryServiceDetail', '立即预定', true],
      ['/tab/home/cdservice/104/detail', 'tab.countdownService-detail', '立即预定', false],
      [detailPath(103), DETAIL, '立即预定', false],
      [detailPath(123), DETAIL, '立即预定', true],
      [detailPath(105), DETAIL, '扫一扫', true],
    ] as const) {
      await goInside(page, path);
      const button = screenOf(page, state).getByRole('button', { name: label });
      // The path is passed as the message, so a failing row can be told from the others in the
      // report.
      if (enabled) await expect(button, path).toBeEnabled();
      else await expect(button, path).toBeDisabled();
    }
    // Relies on the loop ending at service 105, so its row must stay last. That service has no
    // limit on numbers and offers the scan button in place of the booking button.
    await expect(screenOf(page, DETAIL).getByTestId('left-count').filter({ visible: true })).toHaveText('无限制');
    await expect(screenOf(page, DETAIL).getByRole('button', { name: '立即预定' })).toHaveCount(0);
  });
});
