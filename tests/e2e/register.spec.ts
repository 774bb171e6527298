/*
 * Takes members through registration in two steps: an identity check that yields a provisional
 * token, then the binding of a phone and password that spends it. The token is kept under
 * harbora.temptoken between the steps and moves to harbora.token when the binding is sent with it.
 * The same pair of screens is reached from several tabs, each with its own state name and address,
 * so the helpers are told which screen to fill. The first test really changes its member's phone
 * and password on the server, so later use of that member must not count on the old ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chosenCity, digestOf, dismissAlert, expectTitle, goInside, MEMBERS, screenOf, shownCode } from './support/account';

/**
 * zhao is bound for real, sun is verified but refused at the binding, and wang lends a phone
 * number that is already taken.
 */
const { zhao, sun, wang } = MEMBERS;

/**
 * Returns as soon as the button is pressed, without waiting for the answer. Callers wait for the
 * address or the alert themselves, and a wait for the request must be set up before the call.
 */
async function verifyIdentity(page: Page, state: string, name: string, card: string) {
  const screen = screenOf(page, state);
  await screen.getByPlaceholder('姓名').fill(name);
  await screen.getByPlaceholder('身份证号/工会会员互助服务卡').fill(card);
  await screen.getByRole('button', { name: '验证身份' }).click();
}

/**
 * Fills the form but leaves the button unpressed, so that callers can press it or just look at its
 * state. Without a code the one shown on the screen is read and typed; passing a code is the way
 * to enter a wrong one.
 */
async function fillBinding(screen: Locator, phone: string, password: string, code?: string) {
  await screen.getByPlaceholder('请输入手机号').fill(phone);
  await screen.getByPlaceholder('请输入新密码').fill(password);
  await screen.getByPlaceholder('请确认密码').fill(password);
  await screen.getByPlaceholder('请输入验证码').fill(code ?? (await shownCode(screen)));
  return screen.getByRole('button', { name: '绑定', exact: true });
}

test.describe('registration', () => {
  test('from the member-service tab ends on tab.memberService, signed in', async ({ page, harbora, request }) => {
    const city = await chosenCity(request);
    await harbora.start({ 'harbora.city': city }, { hash: '/tab/memberService' });
    await goInside(page, '/tab/memberService/memberservicelogin');
    await screenOf(page, 'tab.member-service-login').getByRole('button', { name: '注册' }).click();
    await expect(page).toHaveURL(/#\/tab\/memberService\/member-service-register-verify$/);
    await expectTitle(page, '绑定');
    await harbora.expectAccessible();

    // Listening starts before the form is sent; a wait set up afterwards could miss the request.
    const verify = page.waitForRequest('**/user/verify.jsp?*');
    // The card is typed in lower case, yet the request must carry it as MEMBERS holds it, so the
    // client has to put the case right.
    await verifyIdentity(page, 'tab.member-service-register-verify', zhao.name, zhao.idCard.toLowerCase());
    expect(new URL((await verify).url()).search).toBe(`?name=${encodeURIComponent(zhao.name)}&card=${zhao.idCard}`);
    await expect(page).toHaveURL(/#\/tab\/memberService\/member-service-register-done$/);
    await expectTitle(page, '绑定用户信息');
    const tempToken = await harbora.stored('harbora.temptoken');
    expect(tempToken).toMatch(/^[0-9a-f]{48}$/);
    await harbora.expectAccessible();

    const screen = screenOf(page, 'tab.member-service-register-done');
    const bind = page.waitForRequest('**/user/modify-phone.jsp');
    // The inner await fills the form and hands back the button; the outer one presses it.
    await (await fillBinding(screen, '13700004444', 'Zhao_2024')).click();
    // Compared as one string, which fixes the order of the fields and rules out extra ones. The
    // password travels as its digest.
    expect((await bind).postData()).toBe(`token=${tempToken}&phone=13700004444&password=${digestOf('Zhao_2024')}`);
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expectTitle(page, '服务项目');
    // No new token is issued: the provisional one becomes the sign-in token, and its old key is
    // removed.
    expect(await harbora.stored('harbora.token')).toBe(tempToken);
    expect(await harbora.stored('harbora.temptoken')).toBeNull();
    expect(JSON.parse((await harbora.stored('harbora.user')) ?? '{}')).toMatchObject({ name: zhao.name, phone: '13700004444' });

    // The new password signs in.
    const login = await request.post(`${city.host}/user/login.jsp`, { form: { login_name: '13700004444', password: digestOf('Zhao_2024') } });
    // Asked of the server directly, so the result does not rest on what the client has stored.
    expect((await login.json()).errcode).toBe(0);
  });

  test('a second "绑定" after a refused one is told to verify again', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) });
    await page.locator('#tab-button-my').click();
    await screenOf(page, 'tab.my-login').getByRole('button', { name: '注册' }).click();
    await expect(page).toHaveURL(/#\/tab\/my\/my-register-verify$/);
    await expectTitle(page, '绑定用户信息');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    await verifyIdentity(page, 'tab.my-register-verify', sun.name, sun.idCard);
    await expect(page).toHaveURL(/#\/tab\/my\/my-register-done$/);
    const tempToken = await harbora.stored('harbora.temptoken');
    const screen = screenOf(page, 'tab.my-register-done');

    // A wrong code sends nothing and keeps the provisional token.
    await (await fillBinding(screen, wang.phone, 'Sun_2024', '0,0,')).click();
    expect(await dismissAlert(page)).toBe('温馨提示|验证码输入错误');
    expect(await harbora.stored('harbora.temptoken')).toBe(tempToken);

    // The phone belongs to another member: refused, and the provisional token is used up.
    const bindButton = await fillBinding(screen, wang.phone, 'Sun_2024');
    await bindButton.click();
    expect(await dismissAlert(page)).toBe('温馨提示|该手机号已被其他会员绑定');
    expect(await harbora.stored('harbora.temptoken')).toBeNull();
    // The token changes keys although the binding was refused, which leaves the next attempt
    // without a provisional one.
    expect(await harbora.stored('harbora.token')).toBe(tempToken);

    const second = page.waitForRequest('**/user/modify-phone.jsp');
    await bindButton.click();
    // Checks that the field is absent altogether, not sent empty or as the text "null".
    expect(new URLSearchParams((await second).postData() ?? '').has('token')).toBe(false);
    expect(await dismissAlert(page)).toBe('温馨提示|绑定失败，请返回重新验证身份');
    await expect(page).toHaveURL(/#\/tab\/my\/my-register-done$/);
  });

  test('an identity the server does not know shows its message', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home/home-register-verify' });
    await expectTitle(page, '绑定');
    // The card number is a real member's, so the name alone brings the refusal.
    await verifyIdentity(page, 'tab.home-register-verify', '赵莉', zhao.idCard);
    expect(await dismissAlert(page)).toBe('温馨提示|未找到该会员信息，请核对姓名和证件号码');
    expect(await harbora.stored('harbora.temptoken')).toBeNull();
  });

  test('the forms wait for valid entries', async ({ page, harbora }) => {
    await harbora.start({}, { hash: '/tab/home/home-register-verify' });
    const identity = screenOf(page, 'tab.home-register-verify');
    const verifyButton = identity.getByRole('button', { name: '验证身份' });
    // In turn: an 11-digit phone number is no card, a name of spaces counts as empty, a 16-digit
    // card passes, and so does an identity number in lower case.
    for (const [name, card, enabled] of [
      ['赵丽', '13700004444', false],
      ['   ', zhao.idCard, false],
      ['赵丽', '3205821990071728', true],
      ['赵丽', zhao.idCard.toLowerCase(), true],
    ] as const) {
      await identity.getByPlaceholder('姓名').fill(name);
      await identity.getByPlaceholder('身份证号/工会会员互助服务卡').fill(card);
      if (enabled) await expect(verifyButton, `${name} / ${card}`).toBeEnabled();
      else await expect(verifyButton, `${name} / ${card}`).toBeDisabled();
    }

    // Changing just the hash does not load the page again; the reload starts the client afresh on
    // the binding screen.
    await page.goto('./#/tab/home/home-register-done');
    await page.reload();
    const binding = screenOf(page, 'tab.home-register-done');
    const bindButton = await fillBinding(binding, '13700005555', 'Abc_123');
    await expect(bindButton).toBeEnabled();
    // Ten and twelve digits, one short of and one beyond the eleven that are accepted.
    for (const phone of ['1370000555', '137000055556']) {
      await binding.getByPlaceholder('请输入手机号').fill(phone);
      await expect(bindButton, phone).toBeDisabled();
    }
    // The phone is made valid again first, so that the differing passwords alone keep the button
    // disabled.
    await binding.getByPlaceholder('请输入手机号').fill('13700005555');
    await binding.getByPlaceholder('请确认密码').fill('Abc_1234');
    await expect(binding.locator('.vk-mark-invalid')).toHaveCount(1);
    await expect(bindButton).toBeDisabled();
  });
});
