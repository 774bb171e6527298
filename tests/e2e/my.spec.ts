/*
 * Exercises the my page and the settings, with the dialogs that open from them, on storage
 * prepared beforehand. The tests take the stored sign-in from signedIn, some lay further keys over
 * it, and the client starts on the result, so a key spread later replaces an earlier one. Requests
 * are watched from before the click that sends them. Afterwards harbora.stored reads the storage
 * back as raw text, or null for a missing key, which shows what an action removed and what it
 * left.
 */
import type { Page } from '@playwright/test';
import codeListSeed from '../../server/seed/codelists.json' with { type: 'json' };
import { digestOf, dismissAlert, expectTitle, fillSignIn, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';
import { decodeQr } from './support/qrDecode';
import { answerDialog } from './support/scanning';

/**
 * The short names are local: feng and qian stand for other MEMBERS entries here than in
 * my-services.spec.ts.
 */
const { wang, fengXuemei: feng, qianZhigang: qian } = MEMBERS;
/**
 * Has the form of a real token, 48 hexadecimal digits as the feedback test below checks, but
 * belongs to no sign-in.
 */
const UNKNOWN_TOKEN = 'f'.repeat(48);

/** The code lists the personal information reads, as the city's download stores them. */
const CODE_LISTS = Object.fromEntries(
  (['ct_resident_type', 'ct_area_beijing', 'ct_education', 'ct_skill', 'ct_migrant'] as const).map((name) => [`harbora.${name}`, codeListSeed[name].entries]),
);

const myPage = (page: Page) => screenOf(page, 'tab.my');
/** The open modal screen of that title (its content is slotted, outside the dialog element's own tree). */
const modal = (page: Page, title: string) => page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });

test.describe('the my page', () => {
  test('the member, masked numbers, the unread badge, the QR code of the token, and the personal information', async ({ page, harbora, request, context }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    // The code lists have to be in storage before the client starts, because the personal
    // information opened at the end of this test takes wording such as 高级工 from them.
    await harbora.start({ ...stored, ...CODE_LISTS }, { hash: '/tab/my' });
    await expectTitle(page, '我的');
    const my = myPage(page);
    await expect(my.getByText(wang.name)).toBeVisible();
    await expect(my.getByText('会员卡号：*****2345')).toBeVisible();
    await expect(my.getByText('身份证号：320102********253X')).toBeVisible();
    // The two badges differ for the same member: this one shows dots, while the one on the tab
    // button shows the number 12.
    await expect(my.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');
    for (const label of ['我的二维码', '设置', '我的服务', '未参与', '待评价', '已取消', '意见反馈', '退出登录']) {
      await expect(my.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(my.locator('img[src$="img/scan.png"]')).toBeVisible();
    await expect(my.locator('img[src$="img/reply.png"]')).toBeVisible();
    await harbora.expectAccessible();

    await my.getByRole('button', { name: '我的二维码' }).click();
    const dialog = modal(page, '二维码');
    const picture = dialog.getByRole('img', { name: '我的二维码' });
    await expect(picture).toHaveAttribute('width', '640');
    await expect(picture).toHaveAttribute('height', '640');
    // Scaled to the screen, not wider than it.
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(375);
    // Decoding the picture shows that the QR code holds the bare token, with no address or other
    // text around it. The src attribute is decoded, so the scaling on the screen plays no part.
    expect(await decodeQr(context, (await picture.getAttribute('src'))!)).toBe(stored['harbora.token']);
    await harbora.expectAccessible();
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);

    await my.getByRole('button', { name: new RegExp(wang.name) }).click();
    await expectTitle(page, '个人信息');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    const rows = screenOf(page, 'tab.my-info').locator('.vk-info-row');
    // Label and value are read as one text without a space: 学历 and 大学专科 give 学历大学专科. The array
    // also fixes the number and order of the rows.
    await expect(rows).toHaveText([
      '手机号*****1234',
      '所在单位南京港务集团有限公司',
      '居民类型本市城镇',
      '现居住地东城区',
      '学历大学专科',
      '技能等级高级工',
      '是否外来务工人员否',
    ]);
    await harbora.expectAccessible();
  });

  test('the three counts of the member\'s bookings, and each shortcut opens its list', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, feng.phone, feng.password), { hash: '/tab/my' });
    const my = myPage(page);
    // The count sits inside the button and so belongs to its accessible name. The label is
    // therefore matched as a part of the name; an exact match would find nothing.
    const count = (label: string) => my.getByRole('button', { name: label }).locator('.vk-my-count');
    await expect(count('未参与')).toHaveText('3');
    await expect(count('待评价')).toHaveText('2');
    await expect(count('已取消')).toHaveText('1');
    await harbora.expectAccessible();

    // The row numbers repeat the counts checked above, so badge and list must agree. The three
    // counts add up to 6 while the full list holds 7, so at least one booking is in none of the
    // three shortcuts.
    for (const [label, state, path, title, rows] of [
      ['我的服务', 'tab.myService', 'my-service', '我的服务', 7],
      ['未参与', 'tab.my-unused-service', 'my-unused-service', '未参与的服务', 3],
      ['待评价', 'tab.my-uncomment-service', 'my-uncomment-service', '待评价的服务', 2],
      ['已取消', 'tab.my-cancelled-service', 'my-cancelled-service', '已取消的服务', 1],
    ] as const) {
      await my.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`#/tab/my/${path}$`));
      await expectTitle(page, title);
      await expect(screenOf(page, state).locator('.vk-booking')).toHaveCount(rows);
      await page.goBack();
      // The next shortcut is on the my page, so the loop waits for its title before going on.
      await expectTitle(page, '我的');
    }
  });

  test('a token the server no longer knows: "您尚未登录哦", "稍后登录" keeps the page, and feedback then goes without a token', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    // The token comes after the spread and replaces the real one, while the member's record stays.
    // That is why the name can still be shown once the server has refused the token.
    await harbora.start({ ...stored, 'harbora.token': UNKNOWN_TOKEN }, { hash: '/tab/my' });
    expect(await answerDialog(page, '稍后登录')).toBe('温馨提示：|您尚未登录哦|稍后登录/现在登录');
    await expectTitle(page, '我的');
    await expect(myPage(page).getByText(wang.name)).toBeVisible();
    // Choosing to sign in later has already removed the token, which is why the feedback sent
    // below carries an empty one.
    expect(await harbora.stored('harbora.token')).toBeNull();

    await myPage(page).getByRole('button', { name: '意见反馈' }).click();
    const dialog = modal(page, '使用反馈');
    await expect(dialog.getByText('您的每一次反馈都是我们前进的动力！')).toBeVisible();
    await expect(dialog.getByRole('button', { name: /星$/ })).toHaveCount(5);
    await harbora.expectAccessible();
    await dialog.getByRole('button', { name: '4星' }).click();
    await dialog.getByRole('textbox', { name: '说点儿什么吧' }).fill('预约流程很方便');
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // until the timeout, since the request is sent only by the click; starting it after the click
    // could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/center/api/system/feedback.jsp'));
    await dialog.getByRole('button', { name: '提交' }).click();
    // Spreading the parameters into pairs checks their order and shows that the token field is
    // sent, though empty, and not left out.
    expect([...new URLSearchParams((await sent).postData() ?? '')]).toEqual([
      ['token', ''],
      ['star', '4'],
      ['content', '预约流程很方便'],
    ]);
    await expect(dialog).toHaveCount(0);
    expect(await dismissAlert(page)).toBe('提交成功|谢谢您的反馈');
  });

  test('a refused feedback: "反馈失败", and the text shows again at the next opening', async ({ page, harbora, request }) => {
    // The route answers without passing the request on, so nothing is stored on the server and
    // both submissions in this test are refused alike.
    await page.route('**/center/api/system/feedback.jsp', (route) => route.fulfill({ json: { errcode: -2, errmsg: '评分不在允许的范围内' } }));
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: '/tab/my' });
    await myPage(page).getByRole('button', { name: '意见反馈' }).click();
    const dialog = modal(page, '使用反馈');
    await dialog.getByRole('button', { name: '3星' }).click();
    await dialog.getByRole('textbox', { name: '说点儿什么吧' }).fill('希望增加更多活动');
    const sent = page.waitForRequest((r) => r.url().endsWith('/center/api/system/feedback.jsp'));
    await dialog.getByRole('button', { name: '提交' }).click();
    // A signed-in member's feedback carries the real token, in contrast to the empty one of the
    // test before.
    expect(new URLSearchParams((await sent).postData() ?? '').get('token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await dismissAlert(page)).toBe('反馈失败|请稍后再试');
    await myPage(page).getByRole('button', { name: '意见反馈' }).click();
    const again = modal(page, '使用反馈');
    await expect(again.getByRole('textbox', { name: '说点儿什么吧' })).toHaveValue('希望增加更多活动');
    // The kept rating shows as the stars it holds.
    await expect(again.locator('.vk-star-filled')).toHaveCount(3);
    const resent = page.waitForRequest((r) => r.url().endsWith('/center/api/system/feedback.jsp'));
    await again.getByRole('button', { name: '提交' }).click();
    // Three filled stars could be display only. The second request shows that the dialog really
    // kept the rating, as it is sent again without a star being pressed.
    expect(new URLSearchParams((await resent).postData() ?? '').get('star')).toBe('3');
    expect(await dismissAlert(page)).toBe('反馈失败|请稍后再试');
  });

  test('sign-out lands on the sign-in screen: token and record gone, the cached lists kept, no badge', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    // The planted list is a marker: finding it unchanged after the sign-out shows that the cached
    // lists are left alone.
    await harbora.start({ ...stored, 'harbora.my_services': [{ id: 1 }] }, { hash: '/tab/my' });
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');
    // Read once the badge has appeared and before the sign-out, so that the comparison below
    // covers what the sign-out does and not the loading of the messages.
    const messages = await harbora.stored('harbora.messages');
    await myPage(page).getByRole('button', { name: '退出登录' }).click();
    await expectTitle(page, '登录');
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    expect(await harbora.stored('harbora.token')).toBeNull();
    expect(await harbora.stored('harbora.user')).toBeNull();
    expect(await harbora.stored('harbora.my_services')).toBe('[{"id":1}]');
    expect(await harbora.stored('harbora.messages')).toBe(messages);
    // The badge goes although the stored messages have just been found unchanged, so it does not
    // depend on them alone.
    await expect(page.locator('#tab-button-my ion-badge')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('"清空缓存" removes the stored manifest only', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, wang.phone, wang.password);
    await harbora.start({ ...stored, 'harbora.member_services': [{ id: 2 }], 'harbora.manifest': { manifest: {} } }, { hash: '/tab/my' });
    await myPage(page).getByRole('button', { name: '设置' }).click();
    await expectTitle(page, '设置');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();
    // Without this check the null expected after the clearing would prove nothing, as the planted
    // manifest might have been gone before the button was pressed.
    expect(await harbora.stored('harbora.manifest')).not.toBeNull();
    await screenOf(page, 'tab.settings').getByRole('button', { name: '清空缓存' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|缓存清空成功');
    expect(await harbora.stored('harbora.manifest')).toBeNull();
    expect(await harbora.stored('harbora.token')).toBe(stored['harbora.token']);
    expect(JSON.parse((await harbora.stored('harbora.user'))!)).toMatchObject({ name: wang.name });
    expect(await harbora.stored('harbora.member_services')).toBe('[{"id":2}]');

    await screenOf(page, 'tab.settings').getByRole('button', { name: '收件地址' }).click();
    await expectTitle(page, '收件地址');
  });

  test('the password change: marks and button, digests only, the server\'s refusal, success, and the new password signs in', async ({ page, harbora, request }) => {
    const stored = await signedIn(request, qian.phone, qian.password);
    await harbora.start(stored, { hash: '/tab/my' });
    await myPage(page).getByRole('button', { name: '设置' }).click();
    await screenOf(page, 'tab.settings').getByRole('button', { name: '修改密码' }).click();
    const dialog = modal(page, '修改密码');
    const confirm = dialog.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    await harbora.expectAccessible();

    // The old password is wrong but well formed, so it gets no cross. The new one has lower-case
    // letters only and is invalid, and the confirmation differs from it, which makes the two
    // crosses expected below.
    await dialog.getByPlaceholder('请输入旧密码').fill('Qian_2023');
    await dialog.getByPlaceholder('请输入新密码').fill('qianqianqian');
    await dialog.getByPlaceholder('请确认新密码').fill('Qian_2025');
    // A new password of one class keeps the button back; the differing confirmation shows its cross.
    await expect(dialog.locator('.vk-mark-invalid')).toHaveCount(2);
    await expect(confirm).toBeDisabled();
    // Now the new password is valid but has one character more than the confirmation. One cross is
    // left, the confirmation's, and the button is released.
    await dialog.getByPlaceholder('请输入新密码').fill('Qian_2025x');
    await expect(dialog.locator('.vk-mark-invalid')).toHaveCount(1);
    // A valid confirmation that differs does not hold the button: "忘记密码？" mends a mistyped one.
    await expect(confirm).toBeEnabled();
    await dialog.getByPlaceholder('请输入新密码').fill('Qian_2025');
    await expect(dialog.locator('.vk-mark-valid')).toHaveCount(3);

    const bodies: string[] = [];
    // Collects both attempts, so it is attached before the first click. The && pushes only for the
    // matching address, and void drops the result, as the handler returns nothing.
    page.on('request', (r) => void (r.url().endsWith('/user/modify-password-by-password.jsp') && bodies.push(r.postData() ?? '')));
    await confirm.click();
    expect(await dismissAlert(page)).toBe('温馨提示|原密码不正确');
    await expect(dialog).toBeVisible();
    // The refusal left the dialog open with the new password and its confirmation still filled in,
    // so only the old password is typed again.
    await dialog.getByPlaceholder('请输入旧密码').fill(qian.password);
    await confirm.click();
    expect(await dismissAlert(page)).toBe('温馨提示|密码修改成功');
    await expect(dialog).toHaveCount(0);

    const token = stored['harbora.token'];
    // Comparing the bodies as text fixes the field order too. The two attempts differ in the
    // digest of the old password alone.
    expect(bodies).toEqual([
      `token=${token}&old_password=${digestOf('Qian_2023')}&new_password=${digestOf('Qian_2025')}`,
      `token=${token}&old_password=${digestOf(qian.password)}&new_password=${digestOf('Qian_2025')}`,
    ]);
    // The pattern is the shared beginning of the wrong old password and the new one, so neither
    // may appear readable in a body.
    for (const body of bodies) expect(body).not.toMatch(/Qian_20/);

    // Signed out, the new password signs in.
    await screenOf(page, 'tab.settings').getByRole('button', { name: '返回' }).click();
    await expectTitle(page, '我的');
    await myPage(page).getByRole('button', { name: '退出登录' }).click();
    await expectTitle(page, '登录');
    // fillSignIn resolves to the button to press, hence the two awaits. The server now holds the
    // new password, so the one in this MEMBERS entry no longer signs in on the same data.
    await (await fillSignIn(page, 'tab.my-login', qian.phone, 'Qian_2025')).click();
    await expectTitle(page, '我的');
    await expect(myPage(page).getByText(qian.name)).toBeVisible();
  });

  test('the password change with an expired sign-in: "稍后登录" keeps the dialog, "现在登录" leads to the sign-in', async ({ page, harbora, request }) => {
    // Nothing changes on the server: the member who changes the password in the test before stays untouched.
    const stored = await signedIn(request, wang.phone, wang.password);
    // Starting on the settings instead of the my page matters: the my page asks for a sign-in as
    // soon as it meets this token, while here the question comes only when the password change is
    // sent.
    await harbora.start({ ...stored, 'harbora.token': UNKNOWN_TOKEN }, { hash: '/tab/my/settings' });
    await screenOf(page, 'tab.settings').getByRole('button', { name: '修改密码' }).click();
    const dialog = modal(page, '修改密码');
    await dialog.getByPlaceholder('请输入旧密码').fill('Qian_old1');
    await dialog.getByPlaceholder('请输入新密码').fill('Qian_new1');
    await dialog.getByPlaceholder('请确认新密码').fill('Qian_new1');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await answerDialog(page, '稍后登录')).toBe('温馨提示：|登录已失效，再登录一次吧|稍后登录/现在登录');
    await expect(dialog.getByPlaceholder('请输入旧密码')).toHaveValue('Qian_old1');
    // The dialog kept its fields, so pressing the button again raises the same question and the
    // other answer can be tried without typing anything anew.
    await dialog.getByRole('button', { name: '确定' }).click();
    await answerDialog(page, '现在登录');
    await expect(dialog).toHaveCount(0);
    await expectTitle(page, '登录');
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    expect(await harbora.stored('harbora.token')).toBeNull();
  });
});
