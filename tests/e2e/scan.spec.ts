/*
 * Drives the scanner with pictures picked from the album and checks what each code leads to: a
 * dialog, a check request, or nothing. The tests share one flow: listen for the page's check
 * requests, start the client signed in or out, open the scanner from the tab bar or a detail
 * screen, pick a picture, then compare the dialog text and the requests collected. Acts of other
 * members go to the server through the request fixture, so they change its state without showing
 * up among the page's requests.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chosenCity, expectTitle, goInside, MEMBERS, screenOf, signedIn } from './support/account';
import { ean13Png, qrPng } from './support/codes';
import { answerDialog, checkRequests, pickPicture, scanFromTabBar, scanner, venueCode as code } from './support/scanning';

// Each test scans services no other test touches, as members whose passwords never change.
const { wang, zhou, wu } = MEMBERS;

/** A member's token for the on-site acts that other members do through the server directly. */
async function tokenOf(request: APIRequestContext, phone: string, password: string): Promise<string> {
  // signedIn gives the values the client is started with, keyed by storage name; only the token is
  // wanted here.
  return (await signedIn(request, phone, password))['harbora.token'];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, because toISOString would give the UTC date, which can be a day off
 * near midnight. getMonth counts from 0, so 5 March gives 2 + 1 = 3, padded to "03", and the text
 * ends in "-03-05".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Posts one act as a form to the chosen city's hdhost and returns the parsed reply. The token is
 * written after the spread, so it wins over a token in fields. The HTTP status is not looked at:
 * callers check errcode, where 0 means success.
 */
async function actAs(request: APIRequestContext, token: string, path: string, fields: Record<string, string | number>) {
  const city = await chosenCity(request);
  return (await request.post(`${city.hdhost}${path}`, { form: { ...fields, token } })).json();
}

test.describe('scanning a venue code from the album', () => {
  test('checks in to a booked event from the tab bar, and a second check-in is refused', async ({ page, harbora, request }) => {
    // The same stored values serve the booking, the client's start and the later comment, so all
    // three act as one member.
    const stored = await signedIn(request, zhou.phone, zhou.password);
    const booked = await actAs(request, stored['harbora.token'], '/service/reserve.jsp', { service_id: 126, receive_id: 0, use_date: today(), firm_id: 0, reserve_count: 1, phone: '' });
    // errmsg is passed as the assertion's message, so a refused booking shows the server's reason
    // in the report.
    expect(booked.errcode, booked.errmsg).toBe(0);
    const sent = checkRequests(page);
    await harbora.start(stored, { hash: '/tab/home' });

    await scanFromTabBar(page);
    await expect(scanner(page).getByRole('button', { name: '取消' })).toBeFocused();
    await expect(scanner(page).getByRole('button', { name: '从相册选择图片' })).toBeVisible();
    await harbora.expectAccessible();
    await pickPicture(page, qrPng(code({ code_type: 'check_service', service_id: 126 })));
    await expect(scanner(page)).toHaveCount(0);
    expect(await answerDialog(page)).toBe('温馨提示：|参加活动成功，去评价一下吧|确定');
    // The list keeps growing while the page runs, so it is compared here, before the second scan
    // can add to it.
    expect(sent).toEqual(['/check/take-service.jsp service_id=126&token=*&firm_id=0']);

    await scanFromTabBar(page);
    await pickPicture(page, qrPng(code({ code_type: 'check_service', service_id: 126 })));
    expect(await answerDialog(page)).toBe('温馨提示|您已签到过此活动，不能重复签到|好的');
    await expectTitle(page, '首页');

    // The booking is used now, so the server takes a comment on it, which shows first in the service's list.
    const city = await chosenCity(request);
    const token = stored['harbora.token'];
    // apply_id ties the comment to the booking made at the start of this test. It is not
    // anonymous, so the author check below can expect the member's own name.
    const form = { token, apply_id: booked.apply_id, content: '讲座很实用', star: 4, is_anonymity: 'false' };
    expect(await (await request.post(`${city.host}/service/comment.jsp`, { form })).json()).toEqual({ errcode: 0, errmsg: '' });
    await goInside(page, '/tab/memberService/memberService/126/detail/comments');
    const first = screenOf(page, 'tab.service-comments').locator('.vk-comment').first();
    await expect(first.locator('.vk-comment-author')).toHaveText(zhou.name);
    // The comment's text is the row's own text, beside the author, the time and the stars.
    await expect.poll(() => first.evaluate((row) => [...row.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim())).toBe('讲座很实用');
    // Accepts 刚刚 or a count of seconds such as 12秒前; an older comment, shown in a larger unit,
    // would not match.
    await expect(first.locator('.vk-comment-time')).toHaveText(/^(刚刚|\d+秒前)$/);
  });

  test('collects on the spot from a catalogue detail as the third member to come', async ({ page, harbora, request }) => {
    // Two members collect first, each with a token of their own, so the scan below is number 2 + 1
    // = 3 in the dialog.
    for (const member of [wang, zhou]) {
      const reply = await actAs(request, await tokenOf(request, member.phone, member.password), '/check/get-service.jsp', { service_id: 150 });
      expect(reply.errcode, reply.errmsg).toBe(0);
    }
    const sent = checkRequests(page);
    await harbora.start(await signedIn(request, wu.phone, wu.password), { hash: '/tab/memberService/memberService/150/detail' });
    const detail = screenOf(page, 'tab.memberservice-detail');
    await expect(detail.getByRole('heading', { name: '便民维修进社区' })).toBeVisible();
    await detail.getByRole('button', { name: '扫一扫' }).click();
    await expect(scanner(page)).toBeVisible();
    await pickPicture(page, qrPng(code({ code_type: 'get_service', service_id: 150 })));
    expect(await answerDialog(page)).toBe('温馨提示：|恭喜！您是第3位参加此活动的会员，去评价一下吧|确定');
    expect(sent).toEqual(['/check/get-service.jsp service_id=150&token=*']);
    await harbora.expectAccessible();
  });

  test('books on the spot from a home-tab detail', async ({ page, harbora, request }) => {
    const sent = checkRequests(page);
    await harbora.start(await signedIn(request, wu.phone, wu.password), { hash: '/tab/home/cdservice/155/detail' });
    const detail = screenOf(page, 'tab.countdownService-detail');
    await expect(detail.getByRole('heading', { name: '职工爱心献血' })).toBeVisible();
    await detail.getByRole('button', { name: '扫一扫' }).click();
    await pickPicture(page, qrPng(code({ code_type: 'reserve_service', service_id: 155 })));
    expect(await answerDialog(page)).toBe('温馨提示：|恭喜！您是第1位参加此活动的会员|好的');
    expect(sent).toEqual(['/check/reserve-service.jsp service_id=155&token=*']);
  });

  test('a code from the printable venue codes page books on the spot', async ({ page, harbora, request }) => {
    await page.goto('center/qr/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('场馆二维码（演示）');
    const section = page.locator('section').filter({ has: page.getByRole('heading', { name: /（编号 322）$/ }) });
    // The code is captured before the client starts, because that start leaves this page. The PNG
    // stays in memory and is picked as it is, so the printed drawing itself gets decoded.
    const printed = await section.locator('figure').filter({ hasText: '现场预定' }).locator('svg').screenshot();

    const sent = checkRequests(page);
    await harbora.start(await signedIn(request, wu.phone, wu.password), { hash: '/tab/home' });
    await scanFromTabBar(page);
    await pickPicture(page, printed);
    expect(await answerDialog(page)).toBe('温馨提示：|恭喜！您是第1位参加此活动的会员|好的');
    expect(sent).toEqual(['/check/reserve-service.jsp service_id=322&token=*']);
  });

  test('ignores what is no venue code, and a cancelled scan', async ({ page, harbora, request }) => {
    const sent = checkRequests(page);
    await harbora.start(await signedIn(request, wang.phone, wang.password), { hash: '/tab/home' });

    // Three ways to be no venue code: plain text, a code_type the client does not act on, and a
    // service_id that is an object instead of a number.
    for (const text of ['欢迎光临南京市总工会', code({ code_type: 'pay_service', service_id: 150 }), code({ code_type: 'get_service', service_id: { id: 150 } })]) {
      await scanFromTabBar(page);
      await pickPicture(page, qrPng(text));
      // Waiting for the scanner to go keeps the next round from tapping the tab bar while it still
      // lies on top.
      await expect(scanner(page)).toHaveCount(0);
    }

    // A one-dimensional bar code is no QR code: the screen says so and stays.
    await scanFromTabBar(page);
    await pickPicture(page, ean13Png('6901234567892'));
    await expect(scanner(page).getByRole('status')).toHaveText('未识别到二维码，请换一张图片');
    await scanner(page).getByRole('button', { name: '取消' }).click();
    await expect(scanner(page)).toHaveCount(0);

    // The back button closes the screen like "取消".
    await scanFromTabBar(page);
    await harbora.pressBack();
    await expect(scanner(page)).toHaveCount(0);
    await expectTitle(page, '首页');

    // Only the last scan reaches the server: nothing before it was sent or shown.
    await scanFromTabBar(page);
    // This code is well formed, so its request also proves that the listener was working while the
    // earlier scans sent nothing.
    await pickPicture(page, qrPng(code({ code_type: 'get_service', service_id: 126 })));
    expect(await answerDialog(page)).toBe('温馨提示|该服务不支持现场参与|好的');
    expect(sent).toEqual(['/check/get-service.jsp service_id=126&token=*']);
  });

  test.describe('signed out, the sign-in confirm comes before the code is read', () => {
    // Each row gives the test's name, the start address, the screen whose button opens the scanner
    // (null means the tab bar) and the sign-in address expected, which lies within the tab the
    // scan began in.
    for (const [from, hash, open, signInUrl] of [
      ['the tab bar', '/tab/home', null, /#\/tab\/my\/my-login$/],
      ['a catalogue detail', '/tab/memberService/memberService/105/detail', 'tab.memberservice-detail', /#\/tab\/memberService\/memberservicelogin$/],
      ['a home-tab detail', '/tab/home/categoryService/zlfw/105/detail', 'tab.categoryServiceDetail', /#\/tab\/home\/login$/],
    ] as const) {
      test(`from ${from}`, async ({ page, harbora, request }) => {
        const sent = checkRequests(page);
        await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash });
        // The picture holds no venue code, which a signed-in client ignores silently, so the
        // dialog can only come from the missing token.
        const scan = async () => {
          if (open) await screenOf(page, open).getByRole('button', { name: '扫一扫' }).click();
          else await page.locator('#tab-button-scan').click();
          await pickPicture(page, qrPng('这不是场馆二维码'));
        };
        await scan();
        // The second argument names the button to press; the returned text ends with both buttons,
        // parted by a slash. Declining leaves the screen in place, so the same scan can be
        // repeated below.
        expect(await answerDialog(page, '稍后登录')).toBe('温馨提示：|您尚未登录哦|稍后登录/现在登录');
        await expect(page).not.toHaveURL(signInUrl);
        await scan();
        await answerDialog(page, '现在登录');
        await expect(page).toHaveURL(signInUrl);
        await expectTitle(page, '登录');
        expect(sent).toEqual([]);
        await harbora.expectAccessible();
      });
    }
  });
});

