import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expect } from '@playwright/test';

/** Demo members of the seed, each used by one group of tests so that parallel tests never share a change. */
export const MEMBERS = {
  /** Signs in in the sign-in tests; its password never changes. */
  wang: { name: '王建国', idCard: '32010219780614253X', tesselCard: '6228330100012345', phone: '13905151234', password: 'Harbora2024' },
  /** Resets a forgotten password. */
  li: { name: '李秀英', idCard: '32050419850923148X', password: 'Lxy_2023ok' },
  /** Not registered yet: registers from the member-service tab. */
  zhao: { name: '赵丽', idCard: '32058219900717284X' },
  /** Not registered yet: fails to bind. */
  sun: { name: '孙强', idCard: '320205198811023315' },
  /** Registered, no delivery address yet. */
  zhou: { name: '周敏', phone: '15951234567', password: 'Zhou_2024' },
  /** Registered, three delivery addresses. */
  wu: { name: '吴海涛', phone: '18851234567', password: 'Wu88_haitao' },
  /** Registered, two delivery addresses: signs in again after an expired sign-in on the address screen. */
  zheng: { name: '郑晓燕', phone: '13770851234', password: 'Zheng_2025' },
  /** Files, changes and deletes labour-rights requests. */
  liu: { name: '刘志刚', phone: '13951770101', password: 'Liu_2025ok' },
  /** Files a petition and a hardship-aid request. */
  ma: { name: '马丽娟', phone: '13951770102', password: 'Ma_2025ok' },
  /** Exactly ten labour-rights requests, never changed by the tests (refusals only). */
  huang: { name: '黄国平', phone: '13951770103', password: 'Huang_2025' },
  /** Offers volunteer service and donations in the caring garden. */
  lin: { name: '林晓红', phone: '13951770104', password: 'Lin_2025ok' },
  /** No bookings in the seed: books, checks in and comments from a booking list. */
  qian: { name: '钱文博', phone: '13951301301', password: 'Qian_1301' },
  /** One cancellable booking (7011, 职工法律咨询一点通): cancels it. */
  feng: { name: '冯雪', phone: '13951301302', password: 'Feng_1302' },
  /** Exactly ten unused bookings, five with 票 in their names: pages and searches, changes nothing. */
  chu: { name: '褚志远', phone: '13951301303', password: 'Chu_1303' },
  /** Nine unused bookings. */
  wei: { name: '卫晓雯', phone: '13951301304', password: 'Wei_1304' },
  /** One used booking waiting for a comment (7041, 职工羽毛球联赛报名): comments from its detail. */
  jiang: { name: '蒋立群', phone: '13951301305', password: 'Jiang_1305' },
  /** Changes the password on the settings screen. */
  qianZhigang: { name: '钱志刚', phone: '13605141401', password: 'Qian_2024' },
  /** A dozen messages: deletes the third; bookings no other test changes (3 unused, 2 waiting for a comment, 1 cancelled). */
  fengXuemei: { name: '冯雪梅', phone: '13605141402', password: 'Feng_2024' },
  /** A dozen messages: two deletions answered in reverse order. */
  hanDong: { name: '韩冬', phone: '13605141403', password: 'Han_2024x' },
  /** No résumé yet: files a first résumé and a job application. */
  qianJob: { name: '钱文博', phone: '13951770201', idCard: '320104199505203518', password: 'Qian_2025ok' },
  /** A résumé and a job application of two wanted positions, changed by the tests. */
  xu: { name: '许静', phone: '13951770202', idCard: '320104198903156620', password: 'Xu_2025ok' },
  /** A résumé: searches positions and puts himself forward. */
  fengZhiyuan: { name: '冯志远', phone: '13951770203', idCard: '320106199607084414', password: 'Feng_2025ok' },
  /** No résumé, never files one: signs in on a phone that holds another member's résumé. */
  tang: { name: '唐敏', phone: '13951770204', idCard: '320102199211302129', password: 'Tang_2025ok' },
  /** Books, adds an address and files a labour-rights request with the browser's storage full. */
  yue: { name: '岳晓峰', phone: '13951901901', password: 'Yue_1901' },
  /** One delivery address, no bookings: adds addresses on the address screen under every fault of the fault matrix, opens a booking form it never sends. */
  shao: { name: '邵明', phone: '13951901902', password: 'Shao_1902' },
} as const;

export interface CityRecord {
  id: number;
  name: string;
  host: string;
  hdhost: string;
}

/** The city record of the served demo province, as the home screen would have stored it. */
export async function chosenCity(request: APIRequestContext): Promise<CityRecord> {
  const cities = (await (await request.get('center/api/system/province-list.jsp')).json()) as CityRecord[];
  const city = cities.find((c) => c.name === '江苏省');
  if (!city) throw new Error('the demo province is missing from the province list');
  return city;
}

export const digestOf = (password: string) => createHash('md5').update(password, 'utf8').digest('hex').toUpperCase();

/** Signs a member in on the server and gives the store a signed-in client starts with. */
export async function signedIn(request: APIRequestContext, loginName: string, password: string) {
  const city = await chosenCity(request);
  const login = await (await request.post(`${city.host}/user/login.jsp`, { form: { login_name: loginName, password: digestOf(password) } })).json();
  if (login.errcode !== 0) throw new Error(`demo sign-in failed: ${login.errmsg}`);
  const user = await (await request.get(`${city.host}/user/info.jsp`, { params: { token: login.token } })).json();
  return { 'harbora.city': city, 'harbora.token': login.token as string, 'harbora.user': user as Record<string, unknown> };
}

const HR_LISTS = [
  'ct_hr_job_type', 'ct_hr_job_name', 'ct_hr_ent_property', 'ct_hr_ent_industry', 'ct_hr_work_district', 'ct_hr_work_type',
  'ct_hr_job_salary', 'ct_hr_job_hour_pay', 'ct_hr_nation', 'ct_hr_gender', 'ct_hr_party', 'ct_hr_marriage', 'ct_hr_education', 'ct_hr_profession',
];

/** A signed-in member's store with the HR code lists the client would have downloaded. */
export async function memberWithCodeLists(request: APIRequestContext, phone: string, password: string) {
  const stored: Record<string, unknown> = await signedIn(request, phone, password);
  const host = (stored['harbora.city'] as { host: string }).host;
  for (const name of HR_LISTS) {
    stored[`harbora.${name}`] = await (await request.get(`${host}/system/codelist.jsp`, { params: { list_name: name, schema: 'HR' } })).json();
  }
  return stored as Record<string, string | object>;
}

/** The screen of a state (the framework keeps hidden screens in the page). */
export const screenOf = (page: Page, state: string): Locator => page.locator(`[data-state="${state}"]`);

/** Fills the sign-in form of the state's screen; hands back its "登录" button. */
export async function fillSignIn(page: Page, state: string, name: string, password: string): Promise<Locator> {
  const screen = screenOf(page, state);
  await screen.getByPlaceholder('身份证/工会会员互助服务卡/手机').fill(name);
  await screen.getByPlaceholder('密码').fill(password);
  return screen.getByRole('button', { name: '登录', exact: true });
}

/** Moves within the client as a link inside it would, so the tab's history holds the screen before. */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.location.hash = p;
  }, path);
}

/**
 * The one alert on show, as "title|message", after tapping its button "好的". `atOnce` taps it
 * the moment the alert is in the page, while it still slides in (as a quick finger can), where
 * a click would wait for the alert to stand still.
 */
export async function dismissAlert(page: Page, { atOnce = false } = {}): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ state: atOnce ? 'attached' : 'visible' });
  const button = dialog.getByRole('button', { name: '好的' });
  if (atOnce) await button.dispatchEvent('click');
  const text = `${await dialog.locator('.alert-title').innerText()}|${await dialog.locator('.alert-message').innerText()}`;
  if (!atOnce) await button.click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** The local check code a screen or dialog shows. */
export async function shownCode(scope: Locator): Promise<string> {
  return (await scope.locator('.vk-check-code').innerText()).trim();
}

/** Swaps the case of every letter: the entry still matches. */
export const swapCase = (text: string) =>
  [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

/** Waits until the screen with this title is the only one on show (a push slides the two past each other). */
export async function expectTitle(page: Page, title: string): Promise<void> {
  // One assertion, retried as a whole: a count that passes before the slide starts
  // says nothing about the moment the text is read.
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText([title]);
}
