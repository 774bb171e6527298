/*
 * Signs in through three sign-in screens and resets a password in the dialog one of them opens,
 * checking what the browser sends, stores and shows. A test seeds local storage and picks the
 * opening screen with harbora.start, then presses the button that fillSignIn returns for the state
 * it names. Waits for requests are set up before the press that causes them, since Playwright
 * reports only what happens afterwards. The members are shared: wang's password stays as it is,
 * while li's is replaced on the server, so no test here may count on li's first one.
 */
import { expect, test } from './support/fixtures';
import { chosenCity, digestOf, dismissAlert, expectTitle, fillSignIn, goInside, MEMBERS, screenOf, shownCode, swapCase } from './support/account';

const { wang, li } = MEMBERS;

test.describe('sign-in', () => {
  for (const { state, tab, path, fallback, title } of [
    { state: 'tab.login', tab: '/tab/home', path: '/tab/home/login', fallback: '/tab/home', title: '首页' },
    { state: 'tab.member-service-login', tab: '/tab/memberService', path: '/tab/memberService/memberservicelogin', fallback: '/tab/memberService', title: '服务项目' },
  ]) {
    test(`${state} goes back to the screen before it, or to ${fallback} without one`, async ({ page, harbora, request }) => {
      const city = await chosenCity(request);
      // With a screen before it: back to it.
      await harbora.start({ 'harbora.city': city }, { hash: tab });
      // The app moves on from the tab's screen, which stays behind the sign-in screen as the one
      // to return to.
      await goInside(page, path);
      await expectTitle(page, '登录');
      await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
      await harbora.expectAccessible();
      await (await fillSignIn(page, state, wang.phone, wang.password)).click();
      // The $ matters: /tab/home/login begins with /tab/home too, so without it the check would
      // pass while still on the sign-in screen.
      await expect(page).toHaveURL(new RegExp(`#${tab}$`));
      await expectTitle(page, title);
      expect(await harbora.stored('harbora.token')).toMatch(/^[0-9a-f]{48}$/);

      // Opened directly: the fallback state.
      await page.evaluate(() => localStorage.removeItem('harbora.token'));
      // This address differs from the current one only after the #, so goto alone does not load
      // the page anew. The reload does, and it has to come after the token is removed, or the app
      // would start with the earlier sign-in still stored.
      await page.goto(`./#${path}`);
      await page.reload();
      await (await fillSignIn(page, state, wang.phone, wang.password)).click();
      await expect(page).toHaveURL(new RegExp(`#${fallback}$`));
      await expectTitle(page, title);
    });
  }

  test('"我的" asks for sign-in and lands on tab.my with the user record stored', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) });
    await page.locator('#tab-button-my').click();
    const screen = screenOf(page, 'tab.my-login');
    await expectTitle(page, '登录');
    // Unlike the two sign-in screens above, this one stands in for the tab's own screen: it has no
    // way back and leaves the tab bar in place.
    await expect(screen.locator('.vk-back-button')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/slide-away/);
    await expect(screen.getByText('首次使用请注册')).toBeVisible();
    await harbora.expectAccessible();

    await (await fillSignIn(page, 'tab.my-login', wang.tesselCard, wang.password)).click();
    await expect(page).toHaveURL(/#\/tab\/my$/);
    await expectTitle(page, '我的');
    // With no record stored the parse yields {}, and the next check fails on the missing name and
    // phone.
    const user = JSON.parse((await harbora.stored('harbora.user')) ?? '{}');
    expect(user).toMatchObject({ name: wang.name, phone: wang.phone });
    expect(user).not.toHaveProperty('password');
  });

  test('sends the name upper-cased and the upper-case digest, never the password', async ({ page, harbora, request }) => {
    const city = await chosenCity(request);
    const sent: string[] = [];
    // Listening starts before the app does and joins address and body, so the last check of this
    // test covers the whole run and finds the password in either place.
    page.on('request', (r) => sent.push(`${r.url()} ${r.postData() ?? ''}`));
    await harbora.start({ 'harbora.city': city }, { hash: '/tab/my/my-login' });
    // Both waits are created without await: awaiting them here would block before the press, and
    // creating them after it could miss the request.
    const login = page.waitForRequest('**/user/login.jsp');
    const report = page.waitForRequest('**/center/api/user/register-info.jsp');
    // Typed in lower case, so a letter in the id card matches wang.idCard in the request only if
    // the screen has raised it.
    await (await fillSignIn(page, 'tab.my-login', wang.idCard.toLowerCase(), wang.password)).click();

    expect((await login).postData()).toBe(`login_name=${wang.idCard}&password=${digestOf(wang.password)}`);
    // The report goes out once the token is stored, so the token is read after it.
    const reported = [...new URLSearchParams((await report).postData() ?? '')];
    const token = await harbora.stored('harbora.token');
    // Both sides are decoded into name and value pairs, so the escaping of the name does not
    // matter, but the order, the number of fields and their values do.
    expect(reported).toEqual([
      ...new URLSearchParams({ name: wang.name, province_id: String(city.id), mobile: wang.phone, id_card: wang.idCard, token: token!, member_card: wang.tesselCard, gender: '1' }),
    ]);
    await expect(page).toHaveURL(/#\/tab\/my$/);
    expect(sent.filter((line) => line.includes(wang.password))).toEqual([]);
  });

  test('"登录" waits for a valid name and password, and the field takes 20 characters', async ({ page, harbora }) => {
    await harbora.start({}, { hash: '/tab/my/my-login' });
    const screen = screenOf(page, 'tab.my-login');
    const name = screen.getByPlaceholder('身份证/工会会员互助服务卡/手机');
    const password = screen.getByPlaceholder('密码');
    const button = screen.getByRole('button', { name: '登录', exact: true });
    await expect(button).toBeDisabled();
    await expect(screen.locator('.vk-mark')).toHaveCount(0);

    // Refused are names of 12 and 17 digits, a password of 5 characters and one of 8 that are all
    // letters. Accepted are names of 11 digits or of 17 digits and an x, with 6-character
    // passwords that mix kinds: ABC!!! has no digit and still passes. The refused rows have one
    // bad field each, so the other cannot be the cause.
    for (const [typedName, typedPassword, enabled] of [
      ['139051512341', 'abc_123', false],
      ['32010219780614253', 'abc_123', false],
      ['13905151234', 'ab_12', false],
      ['13905151234', 'abcdefgh', false],
      ['13905151234', 'ab_123', true],
      ['32010219780614253x', 'ABC!!!', true],
    ] as const) {
      await name.fill(typedName);
      await password.fill(typedPassword);
      if (enabled) await expect(button, `${typedName} / ${typedPassword}`).toBeEnabled();
      else await expect(button, `${typedName} / ${typedPassword}`).toBeDisabled();
    }
    // Relies on the last row of the table being valid: both fields still hold it and show one mark
    // each.
    await expect(screen.locator('.vk-mark-valid')).toHaveCount(2);

    await password.fill('');
    // Typed key by key, 21 characters leave 20 in the field: the final X is dropped.
    await password.pressSequentially('Abcdefghij1234567890X');
    await expect(password).toHaveValue('Abcdefghij1234567890');
    // Ten digits are one short of a phone number. The 20-character password is still valid, so
    // exactly one cross shows.
    await name.fill('1390515123');
    await expect(screen.locator('.vk-mark-invalid')).toHaveCount(1);
    await expect(button).toBeDisabled();
  });

  test('a wrong password shows the server\'s message and stores nothing', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/my/my-login' });
    // Wrong_123 meets the entry rule, so the button is enabled and the refusal comes from the
    // server.
    await (await fillSignIn(page, 'tab.my-login', wang.phone, 'Wrong_123')).click();
    expect(await dismissAlert(page)).toBe('温馨提示|登录名或密码错误');
    // Read after the alert, when the server's answer has been handled; earlier, null would prove
    // nothing.
    expect(await harbora.stored('harbora.token')).toBeNull();
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
  });

  test('an emptied screen cache rebuilds the other screens and keeps the way back', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService' });
    const content = screenOf(page, 'tab.memberService').locator('ion-content');
    // The attribute marks this very element. A screen kept in the cache would still carry it
    // later, while one built anew has a fresh element without it.
    await content.evaluate((el) => el.setAttribute('data-before-sign-in', ''));
    await page.locator('#tab-button-home').click();
    await goInside(page, '/tab/home/login');
    await (await fillSignIn(page, 'tab.login', wang.phone, wang.password)).click();
    await expect(page).toHaveURL(/#\/tab\/home$/);

    await page.locator('#tab-button-memberService').click();
    await expectTitle(page, '服务项目');
    // Must come before the next check, which would also pass if the screen had no content at all.
    await expect(screenOf(page, 'tab.memberService').locator('ion-content')).toHaveCount(1);
    await expect(screenOf(page, 'tab.memberService').locator('[data-before-sign-in]')).toHaveCount(0);
  });
});

test.describe('forgotten password', () => {
  test('checks the code, sends the name as typed, and the new password signs in', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/my/my-login' });
    await screenOf(page, 'tab.my-login').getByText('忘记密码？').click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toHaveText('忘记密码');
    await expect(dialog.getByText('密码为6-20位数字、大小写字母或常用符号的组合')).toBeVisible();
    await harbora.expectAccessible();

    const confirmButton = dialog.getByRole('button', { name: '确定' });
    await dialog.getByPlaceholder('身份证/工会会员互助服务卡/手机').fill(li.idCard.toLowerCase());
    await dialog.getByPlaceholder('请输入新密码').fill('Li_new_2024');
    await dialog.getByPlaceholder('请确认密码').fill('Li_other_99');
    await dialog.getByPlaceholder('请输入验证码').fill('a,b,');
    // A confirmation that differs shows the cross but does not hold the button back.
    await expect(dialog.locator('.vk-mark-invalid')).toHaveCount(1);
    await expect(confirmButton).toBeEnabled();

    // A comma passes the entry rule but never matches a drawn code.
    const sent: string[] = [];
    // Records only the reset requests. The refused code must add none, so the count at the end is
    // 1, from the accepted code.
    page.on('request', (r) => void (r.url().includes('modify-password') && sent.push(r.postData() ?? '')));
    await confirmButton.click();
    expect(await dismissAlert(page)).toBe('温馨提示|验证码输入错误');
    await expect(dialog).toBeVisible();

    const code = await shownCode(dialog);
    // The shown code is entered with its letters in the opposite case and is accepted, so case
    // does not count in the comparison.
    await dialog.getByPlaceholder('请输入验证码').fill(swapCase(code));
    const reset = page.waitForRequest('**/user/modify-password-by-valid-code.jsp');
    await confirmButton.click();
    // The name stays in lower case here, whereas sign-in raises it. The digest is that of the new
    // password, not of the differing confirmation Li_other_99.
    expect((await reset).postData()).toBe(`card=${li.idCard.toLowerCase()}&password=${digestOf('Li_new_2024')}`);
    await expect(dialog).toHaveCount(0);
    expect(await dismissAlert(page)).toBe('温馨提示|如该登录名已注册，新密码已生效，请使用新密码登录');
    expect(sent).toHaveLength(1);

    await (await fillSignIn(page, 'tab.my-login', li.idCard, 'Li_new_2024')).click();
    await expect(page).toHaveURL(/#\/tab\/my$/);
  });

  test('a tap on the code draws a new one; "取消" discards the dialog', async ({ page, harbora }) => {
    await harbora.start({}, { hash: '/tab/my/my-login' });
    await screenOf(page, 'tab.my-login').getByText('忘记密码？').click();
    const dialog = page.locator('ion-modal');
    const codes = new Set<string>();
    // Each round reads the code before the tap that replaces it. The set drops repeats, so four
    // entries mean four different codes.
    for (let i = 0; i < 4; i++) {
      const code = await shownCode(dialog);
      expect(code).toMatch(/^[0-9A-Za-z]{4}$/);
      codes.add(code);
      await dialog.locator('.vk-check-code').click();
    }
    // Four draws of 62^4 codes: the same code twice would be a broken source.
    expect(codes.size).toBe(4);
    await dialog.getByPlaceholder('请输入新密码').fill('abc_123');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Waiting until the dialog is gone keeps the last check from finding the old dialog's field
    // instead of the reopened one's.
    await expect(dialog).toHaveCount(0);
    await screenOf(page, 'tab.my-login').getByText('忘记密码？').click();
    await expect(page.locator('ion-modal').getByPlaceholder('请输入新密码')).toHaveValue('');
  });
});
