/*
 * Follows the home screen from a first start without a city to its daily use: the province
 * proposal, the choice by hand, the sections, the sign-in gates, the code lists, the countdown and
 * the banners. Most tests seed a city through harbora.start, act on the screen, and then compare
 * what shows with the address and the stored values. Route handlers and listeners that must see
 * the first requests or messages are set up before the start, because the page loads there.
 * Assertions that something is absent come after ones that wait for something visible, so they do
 * not pass on a screen still being built.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { cityNamed } from './support/cities';

// A position in Nanjing, inside the served demo province 江苏省.
const IN_JIANGSU = { latitude: 32.0603, longitude: 118.7969 };

const homeScreen = (page: Page) => page.locator('[data-state="tab.home"]');
const cityChoice = (page: Page) => page.locator('ion-modal.vk-modal-change_city');
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Taps "好的" on the alert on show, after checking its text. */
async function closeAlert(page: Page, text: string) {
  // The text check waits for the alert to appear, and the hidden check at the end waits for it to
  // leave, so the next tap does not meet a closing overlay.
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The navigation layer was asked for the state: its screen shows, or, while that
 * screen is not part of the client yet, the layer reports the unknown state and
 * stays where it is.
 */
function navigationLog(page: Page) {
  // Call this before harbora.start: the listener hears only messages logged after it is attached.
  // The array is handed out live, so callers see later entries too.
  const unknown: string[] = [];
  page.on('console', (message) => {
    // The group takes the state name up to the next blank; other console messages are ignored.
    const match = /^no screen for state (\S+)/.exec(message.text());
    if (match) unknown.push(match[1]!);
  });
  return {
    unknown,
    async expectLedTo(state: string, url: RegExp) {
      // Either outcome ends the wait, the address matching or the state being reported, so callers
      // give both for the same target.
      await expect.poll(() => url.test(page.url()) || unknown.includes(state)).toBe(true);
    },
  };
}

test.describe('choosing the province on the first start', () => {
  // Granting the permission along with the position lets the page read it without a browser
  // prompt. Both apply to this group only.
  test.use({ geolocation: IN_JIANGSU, permissions: ['geolocation'] });

  test('the proposal names the province of the position; "确定" applies it and shows its sections', async ({ page, harbora }) => {
    // Starting without stored values is what makes this a first start: with no city stored, the
    // choice opens and the position is proposed.
    await harbora.start();
    await expect(cityChoice(page)).toBeVisible();
    await expect(cityChoice(page).locator('ion-title')).toHaveText('选择城市');
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('定位当前省市为 江苏省，是否确定？');
    await expect(dialog.getByRole('button', { name: '手动更换' })).toBeVisible();
    await harbora.expectAccessible();

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cityChoice(page)).toBeHidden();
    const home = homeScreen(page);
    await expect(home.locator('.vk-city-name')).toHaveText('江苏省');
    for (const section of ['.vk-banner', '.vk-work', '.vk-first', '.vk-business', '.vk-category', '.vk-countdown']) {
      await expect(home.locator(section)).toBeVisible();
    }
    // toMatchObject compares only the two named fields, so the stored city may carry more.
    expect(JSON.parse((await harbora.stored('harbora.city'))!)).toMatchObject({ id: 32, name: '江苏省' });
    await harbora.expectAccessible();
  });

  test('"手动更换" keeps the choice open; an unserved city is refused; a city without union business shows only its own tiles', async ({
    page,
    harbora,
  }) => {
    await harbora.start();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('定位当前省市为 江苏省');
    await dialog.getByRole('button', { name: '手动更换' }).click();
    await expect(dialog).toBeHidden();
    await expect(cityChoice(page)).toBeVisible();

    await cityChoice(page).locator('ion-radio', { hasText: '安徽省' }).click();
    await closeAlert(page, '安徽省 暂未开通，请择其他省市');
    await expect(cityChoice(page)).toBeVisible();
    // A refusal must leave no trace. If 安徽省 were stored before the check, the next start would
    // take it as the chosen city.
    expect(await harbora.stored('harbora.city')).toBeNull();

    await cityChoice(page).locator('ion-radio', { hasText: '浙江省' }).click();
    await expect(cityChoice(page)).toBeHidden();
    const home = homeScreen(page);
    await expect(home.locator('.vk-city-name')).toHaveText('浙江省');
    await expect(home.getByRole('button', { name: '了解工会' })).toBeVisible();
    await expect(home.getByRole('button', { name: '一图看懂：为啥说工会要当好咱职工“娘家人”！' })).toBeVisible();
    await expect(home.locator('.vk-work')).toBeVisible();
    await expect(home.locator('.vk-category')).toBeVisible();
    // These tiles are looked for after the visible sections have been awaited; on a screen still
    // empty a count of zero would prove nothing.
    for (const tile of ['劳动权益', '婚恋交友', '职工书屋']) await expect(home.getByRole('button', { name: tile })).toHaveCount(0);
    await expect(home.locator('.vk-countdown')).toHaveCount(0);
    await harbora.expectAccessible();
  });
});

test.describe('a position that two listed cities match', () => {
  test.use({ geolocation: IN_JIANGSU, permissions: ['geolocation'] });

  test('"确定" on the first proposal applies it, and the second proposal follows and applies its city', async ({ page, harbora, request }) => {
    // The demo list names no city inside a province: this run's list adds 南京市 after 江苏省,
    // served by the same hosts, without the union-business tiles.
    const jiangsu = await cityNamed(request, '江苏省');
    // Fields not overridden here, such as the hosts, come from the 江苏省 record. The parent_id 32 is
    // the id that the first test finds stored for 江苏省, and the shorter modules list is why
    // .vk-business is expected to be missing later.
    const nanjing = { ...jiangsu, id: 3201, name: '南京市', parent_id: 32, modules: 'union_work,category_service' };
    await page.route('**/system/province-list.jsp', async (route) => {
      // The real reply is fetched and extended instead of being replaced, so the other cities stay
      // as served. Appending puts 南京市 behind 江苏省, the order in which the two proposals are
      // expected.
      const listed = (await (await route.fetch()).json()) as unknown[];
      await route.fulfill({ json: [...listed, nanjing] });
    });
    await harbora.start();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('定位当前省市为 江苏省，是否确定？');
    await dialog.getByRole('button', { name: '确定' }).click();

    // The city change rebuilds the home screen; the next proposal of the same position follows.
    await expect(dialog).toContainText('定位当前省市为 南京市，是否确定？');
    // Read while the second proposal is still open: the first answer has already been stored, and
    // 南京市 has not replaced it before its own "确定".
    expect(JSON.parse((await harbora.stored('harbora.city'))!)).toMatchObject({ name: '江苏省' });
    await expect(cityChoice(page)).toHaveCount(0);
    await harbora.expectAccessible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);

    const home = homeScreen(page);
    await expect(home.locator('.vk-city-name')).toHaveText('南京市');
    await expect(home.locator('.vk-category')).toBeVisible();
    await expect(home.locator('.vk-business')).toHaveCount(0);
    expect(JSON.parse((await harbora.stored('harbora.city'))!)).toMatchObject({ id: 3201, name: '南京市' });
    await expect(cityChoice(page)).toHaveCount(0);
    await harbora.expectAccessible();
  });
});

test.describe('the home screen of a chosen city', () => {
  test('choosing a city while signed in signs out and rebuilds every tab\'s kept screens', async ({ page, harbora, request }) => {
    const jiangsu = await cityNamed(request, '江苏省');
    await harbora.start({ 'harbora.city': jiangsu, 'harbora.token': 'demo-token', 'harbora.user': { name: '王建国' } });
    await page.locator('#tab-button-memberService').click();
    await expect(harbora.title()).toHaveText(['服务项目']);
    // A locator is resolved anew at each use, so after a rebuild it finds the new element under
    // the same selector.
    const kept = page.locator('[data-state="tab.memberService"] ion-content');
    // The mark sits on the DOM element itself and not in any stored state. An element that is kept
    // still answers 'before the change', while a newly built one has no such attribute and answers
    // 'rebuilt'.
    await kept.evaluate((el) => (el.dataset.e2eBuild = 'before the change'));
    // Kept while nothing changes...
    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['首页']);
    await page.locator('#tab-button-memberService').click();
    expect(await kept.evaluate((el) => el.dataset.e2eBuild ?? 'rebuilt')).toBe('before the change');

    // ...and rebuilt after a city change.
    await page.locator('#tab-button-home').click();
    await homeScreen(page).locator('.vk-city-button').click();
    await expect(cityChoice(page)).toBeVisible();
    await harbora.expectAccessible();
    await cityChoice(page).locator('ion-radio', { hasText: '浙江省' }).click();
    await expect(cityChoice(page)).toBeHidden();
    await expect(homeScreen(page).locator('.vk-city-name')).toHaveText('浙江省');
    // The city change removes the token, which ends the session, but leaves the stored user record
    // in place.
    expect(await harbora.stored('harbora.token')).toBeNull();
    expect(await harbora.stored('harbora.user')).toContain('王建国');

    await page.locator('#tab-button-memberService').click();
    await expect(harbora.title()).toHaveText(['服务项目']);
    // Exactly one match shows that the old copy did not stay beside the new one. evaluate needs
    // this too, as it throws when a locator matches several elements.
    await expect(kept).toHaveCount(1);
    expect(await kept.evaluate((el) => el.dataset.e2eBuild ?? 'rebuilt')).toBe('rebuilt');
    // Signed out: "我的" leads to its sign-in screen.
    await page.locator('#tab-button-my').click();
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    await expect(page.locator('[data-state="tab.my-login"] ion-title')).toHaveText('登录');
  });

  test('the gated tiles and the message button ask to sign in first; signed in, the outside sites open', async ({ page, harbora, request }) => {
    const jiangsu = await cityNamed(request, '江苏省');
    await harbora.start({ 'harbora.city': jiangsu });
    const home = homeScreen(page);
    // Each pass ends back on the home screen, so the next button can be tapped from the same
    // signed-out state.
    for (const gated of ['劳动权益', '婚恋交友', '消息']) {
      // Role names match as substrings, so first() avoids an error when more than one button
      // contains the text.
      await home.getByRole('button', { name: gated }).first().click();
      await closeAlert(page, '请先登录');
      await expect(page).toHaveURL(/#\/tab\/home\/login$/);
      await expect(harbora.title()).toHaveText(['登录']);
      await page.locator('[data-state="tab.login"]').getByRole('button', { name: '返回' }).click();
      await expect(harbora.title()).toHaveText(['首页']);
    }

    // This writes to the store behind the running client's back. The trip to another tab and back
    // gives the home screen the chance to take the token in before the tile is tapped.
    await page.evaluate(() => localStorage.setItem('harbora.token', 'demo-token'));
    // The token the dating app gets is the one the home screen was built with.
    await page.locator('#tab-button-memberService').click();
    await page.locator('#tab-button-home').click();
    await home.getByRole('button', { name: '婚恋交友' }).click();
    await home.getByRole('button', { name: '职工书屋' }).click();
    const opened = await harbora.openedWindows();
    const origin = new URL(page.url()).origin;
    // The comparison is exact and in tap order. Only the dating address carries the token, and the
    // library window gets the single option location=yes.
    expect(opened).toEqual([
      { url: `${origin}/center/dating/?token=demo-token`, target: '_blank', options: 'location=yes,clearcache=yes,toolbar=yes,hardwareback=yes' },
      { url: `${origin}/center/library/`, target: '_blank', options: 'location=yes' },
    ]);
  });

  for (const { name, body, dating } of [
    { name: 'points the outside sites elsewhere', body: JSON.stringify({ datingUrl: 'https://dating.example/app/' }), dating: 'https://dating.example/app/' },
    { name: 'that is no JSON leaves the built-in addresses', body: '{datingUrl:', dating: null },
  ]) {
    test(`a settings file beside the start page ${name}`, async ({ page, harbora, request }) => {
      // The route must be in place before the start, as the settings are read from this reply. The
      // second body is still labelled JSON, so it is the parsing that fails and not the content
      // type.
      await page.route('**/settings.json', (route) => route.fulfill({ contentType: 'application/json', body }));
      await harbora.start({ 'harbora.city': await cityNamed(request, '江苏省'), 'harbora.token': 'demo-token' });
      await homeScreen(page).getByRole('button', { name: '婚恋交友' }).click();
      const origin = new URL(page.url()).origin;
      expect((await harbora.openedWindows()).map((w) => w.url)).toEqual([`${dating ?? `${origin}/center/dating/`}?token=demo-token`]);
    });
  }

  test('the code lists go out in order after a content update, and a refused list keeps its old copy', async ({ page, harbora, request }) => {
    // The order matters: the requests are compared with this array position by position. It holds
    // 20 names, 14 of which begin with ct_hr_ and are expected to ask for the schema HR.
    const names = [
      'ct_resident_type', 'ct_education', 'ct_migrant', 'ct_area_beijing', 'ct_skill', 'ct_project_category',
      'ct_hr_job_type', 'ct_hr_job_name', 'ct_hr_ent_property', 'ct_hr_ent_industry', 'ct_hr_work_district',
      'ct_hr_work_type', 'ct_hr_job_salary', 'ct_hr_job_hour_pay', 'ct_hr_nation', 'ct_hr_gender', 'ct_hr_party',
      'ct_hr_marriage', 'ct_hr_education', 'ct_hr_profession',
    ];
    const asked: URL[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/system/codelist.jsp')) asked.push(new URL(sent.url()));
    });
    // Only ct_skill gets a refusal, and it comes as an error code inside a successful HTTP reply.
    // The pattern needs another parameter after the name, which the schema provides; the other 19
    // lists still reach the server.
    await page.route('**/system/codelist.jsp?list_name=ct_skill&*', (route) =>
      route.fulfill({ json: { errcode: -2, errmsg: '编码表维护中' } }),
    );
    // The code 9 entry serves as a recognisable old copy: if it is still stored at the end, the
    // refused reply did not overwrite it.
    const oldSkills = JSON.stringify([{ code: 9, name: '旧的技能等级' }]);
    await harbora.start({
      'harbora.city': await cityNamed(request, '江苏省'),
      'harbora.need_refresh': 'true',
      'harbora.ct_skill': oldSkills,
    });

    await expect.poll(() => asked.length).toBe(20);
    // The keys are compared as arrays, so list_name has to come before schema in each request and
    // no further parameter may appear.
    expect(asked.map((url) => [...url.searchParams.keys()])).toEqual(names.map(() => ['list_name', 'schema']));
    expect(asked.map((url) => url.searchParams.get('list_name'))).toEqual(names);
    expect(asked.map((url) => url.searchParams.get('schema'))).toEqual(names.map((name) => (name.startsWith('ct_hr_') ? 'HR' : 'webcarrow2014')));
    // Counts how many of the names have any stored value. The seeded ct_skill makes it 1 from the
    // outset, so reaching 20 means the 19 accepted lists have been written.
    const storedLists = () =>
      page.evaluate((keys) => keys.filter((key) => localStorage.getItem(`harbora.${key}`) !== null).length, names);
    await expect.poll(storedLists).toBe(20);
    expect(await harbora.stored('harbora.ct_skill')).toBe(oldSkills);
    expect(JSON.parse((await harbora.stored('harbora.ct_project_category'))!)[0]).toEqual({ code: 1, name: '旅游休闲' });
    // The flag is cleared although one list was refused, so a single refusal does not cause the
    // whole set to be downloaded again.
    expect(await harbora.stored('harbora.need_refresh')).toBe('false');

    // Later builds of the home screen download nothing.
    await page.locator('#tab-button-memberService').click();
    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['首页']);
    // The count is a running total for the page, so staying at 20 means the rebuilt home screen
    // asked for nothing more.
    expect(asked).toHaveLength(20);
  });

  test('a second start builds, from the stored lists, what the first screenful leaves for later, and it works', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await cityNamed(request, '江苏省') });
    const home = homeScreen(page);
    // The two entries show that the first start has received its offers. Cutting the host off
    // earlier could leave the store without the lists that the second start depends on.
    await expect(home.locator('.vk-countdown-entry')).toHaveCount(2);
    // From now on the province host answers nothing: all that shows comes from the store.
    await page.route('**/province/**', (route) => route.abort());
    // A reload is the second start: localStorage survives it, while everything the page held in
    // memory is gone.
    await page.reload();
    await expect(home.locator('.vk-work-tile').first()).toBeVisible();
    await expect(home.locator('.vk-banner-slide')).toHaveCount(4);
    // An array checks number, order and full text together. Each string is the tile's name
    // directly followed by its description, as 旅游休闲 and 参观游览.
    await expect(home.locator('.vk-category-tile')).toHaveText(['旅游休闲参观游览', '教育培训讲座、竞答', '医疗健康免费门诊', '文化体育健步、瑜伽', '生活服务免费观影', '其他夏日送清凉']);
    await expect(home.locator('.vk-countdown-name')).toHaveText(['周庄古镇职工疗休养（第二期）', '家庭教育公益课堂']);
    await harbora.expectAccessible();
    // Index 1 is the 教育培训 tile. Following it shows that tiles built from stored data still carry
    // the code needed for their address.
    await home.locator('.vk-category-tile').nth(1).click();
    await expect(page).toHaveURL(/#\/tab\/home\/categoryService\/jypx$/);
  });

  test('the countdown shows the two earliest offers and ticks', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await cityNamed(request, '江苏省') });
    const entries = homeScreen(page).locator('.vk-countdown-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.locator('.vk-countdown-name')).toHaveText(['周庄古镇职工疗休养（第二期）', '家庭教育公益课堂']);
    await expect(entries.first()).toContainText('抢票倒计时');
    await expect(entries.first()).toContainText('距离开始');
    await expect(entries.first().getByRole('button', { name: '立即预定' })).toBeVisible();
    const time = entries.first().locator('.vk-countdown-time');
    // The pattern allows 00:00:00 to 00:29:59, so the first offer has to begin in less than half
    // an hour.
    await expect(time).toHaveText(/^00:[0-2]\d:\d\d$/);
    // The text is read once and then awaited to differ, which proves the ticking without expecting
    // a particular second.
    const first = await time.textContent();
    await expect(time).not.toHaveText(first!);
    // The later offer must lie between 02:00:00 and 03:59:59 ahead, which also confirms that the
    // earliest comes first.
    await expect(entries.nth(1).locator('.vk-countdown-time')).toHaveText(/^0[23]:\d\d:\d\d$/);

    await entries.first().getByRole('button', { name: '立即预定' }).click();
    await expect(page).toHaveURL(/#\/tab\/home\/cdservice\/\d+\/detail$/);
    await expect(page.locator('[data-state="tab.countdownService-detail"]').getByRole('heading', { name: '周庄古镇职工疗休养（第二期）' })).toBeVisible();
  });

  // Each row gives the slide's index from zero, the state it leads to and the address of that
  // state. The titles add one, so index 0 is named banner 1.
  for (const [slide, leadsTo, url] of [
    [0, 'tab.countdownService-detail', /#\/tab\/home\/cdservice\/151\/detail$/],
    [1, 'tab.home-batch-list', /#\/tab\/home\/home-memberService\/204$/],
  ] as const) {
    test(`banner ${slide + 1} leads to ${leadsTo}`, async ({ page, harbora, request }) => {
      // The log has to listen before the start so that a state reported at any moment of the test
      // is caught.
      const navigation = navigationLog(page);
      await harbora.start({ 'harbora.city': await cityNamed(request, '江苏省') });
      const slides = homeScreen(page).locator('.vk-banner-slide');
      await expect(slides).toHaveCount(4);
      // The event is dispatched directly, because a slide outside the visible part of the banner
      // would fail the checks an ordinary click makes.
      await slides.nth(slide).dispatchEvent('click');
      await navigation.expectLedTo(leadsTo, url);
      // A banner with both a service and a project leads to the service only.
      expect(navigation.unknown.filter((state) => state !== leadsTo)).toEqual([]);
    });
  }

  test('a banner that carries neither a service nor a project does nothing', async ({ page, harbora, request }) => {
    const navigation = navigationLog(page);
    await harbora.start({ 'harbora.city': await cityNamed(request, '江苏省') });
    const slides = homeScreen(page).locator('.vk-banner-slide');
    await expect(slides).toHaveCount(4);
    // Index 2 is the third of the four slides, the one without a target.
    await slides.nth(2).dispatchEvent('click');
    await homeScreen(page).getByRole('button', { name: '了解工会' }).waitFor();
    // Both signs of navigation are ruled out: no state was reported as unknown, and the address
    // still ends at the home tab.
    expect(navigation.unknown).toEqual([]);
    await expect(page).toHaveURL(/#\/tab\/home$/);
  });
});
