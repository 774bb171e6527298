/*
 * Runs the service list end to end on two screens, the member-service tab and the category screen
 * under the home tab, in a browser page against the demo province's host. A test usually starts a
 * recorder of the page's list requests, opens a screen by its hash, works the filters, the search
 * modal or the scroll, and then compares the rows shown with the query strings recorded. The
 * recorder has to be attached before the start, since the screen sends its first request while
 * opening. Two tests answer some list requests themselves through page.route, to force a refusal
 * or a very long list. Assertions on requests mostly poll, because a request can be recorded some
 * time after the tap that caused it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, type Harbora, test } from './support/fixtures';
import { infiniteScrollOff, pullToRefresh, scrollToEnd } from './support/lists';

/**
 * Stored as the downloaded category list before the client starts. The names are the labels that
 * choose() selects by, and the codes are what the category parameter must then carry: '生活服务' has
 * to send 5. The entry "全部分类", sent as 0, is not part of this list. The order matters as well,
 * because the category screen preselects by position.
 */
const CATEGORIES = [
  { code: 1, name: '旅游休闲' },
  { code: 2, name: '教育培训' },
  { code: 3, name: '医疗健康' },
  { code: 4, name: '文化体育' },
  { code: 5, name: '生活服务' },
  { code: 6, name: '其他' },
];

/** The addresses of the list requests the client sends, in order. */
function listRequests(page: Page, path = '/service/list.jsp'): URL[] {
  // The array is returned while still empty and keeps filling as the page sends requests, so
  // callers hold a live record. Until the first match sent.at(-1) is undefined, which is why the
  // polls read it with "?.".
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the end of the path is compared, so the host, any leading directories and the query
    // play no part in the match.
    if (url.pathname.endsWith(path)) seen.push(url);
  });
  return seen;
}

/** The demo province chosen and its code lists downloaded, on the screen at `hash`. */
async function startOn(harbora: Harbora, request: APIRequestContext, hash: string) {
  await harbora.start({ 'harbora.city': await chosenCity(request), 'harbora.ct_project_category': CATEGORIES }, { hash });
}

/**
 * Batch lists use the same row class, so the rows must be looked up inside one screen. The locator
 * is evaluated anew at each use and follows the list as it is replaced or extended.
 */
const rowsOf = (screen: Locator) => screen.locator('.vk-service-row');

async function choose(_page: Page, screen: Locator, filter: 'category' | 'sort' | 'type', label: string) {
  // The option is picked by its visible label, so a label that never appears in the select fails
  // here by timeout. In the tests that count requests, each such choice adds one request for page
  // 1.
  await screen.locator(`.vk-filter-${filter} select`).selectOption({ label });
}

/** The option the member sees chosen in a filter. */
const chosen = (screen: Locator, filter: 'category' | 'sort' | 'type') => screen.locator(`.vk-filter-${filter} select option:checked`);

/**
 * Waits for the modal's title before typing and for the modal to be gone before returning, so that
 * the next step does not meet a modal still closing. The accessibility check with the modal open
 * runs only when harbora is passed. fill() replaces whatever text the field held from an earlier
 * search.
 */
async function search(page: Page, screen: Locator, text: string, button: '确定' | '取消' = '确定', harbora?: Harbora) {
  await screen.getByRole('button', { name: '搜索' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('ion-title')).toHaveText('搜索服务');
  await harbora?.expectAccessible();
  await modal.getByPlaceholder('服务名称').fill(text);
  await modal.getByRole('button', { name: button }).click();
  await expect(modal).toHaveCount(0);
}

const MEMBER_TAB = 'tab.memberService';

test.describe('member-service tab', () => {
  // Ten is the awkward size: a full page does not tell the client that it was the last one, so it
  // has to ask for page 2, receive nothing and only then stop.
  test('pages by ten: a category of exactly ten rows, then an empty page with "没有信息"', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen).first()).toBeVisible();
    await harbora.expectAccessible();

    await choose(page, screen, 'category', '生活服务');
    await expect(rowsOf(screen)).toHaveCount(10);
    // The unfiltered first page also has ten rows, so the count above could already hold before
    // the filter took effect. The request's category shows that the filter was really sent.
    await expect.poll(() => sent.at(-1)?.searchParams.get('category')).toBe('5');
    await scrollToEnd(screen);
    await expect(page.getByText('没有信息', { exact: true })).toBeVisible();
    // The exact sequence also rules out a repeated page and a second page of the unfiltered list:
    // the start (0:1), the filter (5:1), then the one scroll (5:2).
    await expect.poll(() => sent.map((u) => `${u.searchParams.get('category')}:${u.searchParams.get('page')}`)).toEqual(['0:1', '5:1', '5:2']);
    await expect.poll(() => infiniteScrollOff(screen)).toBe(true);
    await expect(rowsOf(screen)).toHaveCount(10);
  });

  test('a filter asks for page 1 with it; pull-to-refresh puts the filters back and "最新发布" works again', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen).first()).toBeVisible();

    await choose(page, screen, 'sort', '最新发布');
    await choose(page, screen, 'type', '历史记录');
    // Choosing the type must not drop the sort chosen just before, so both appear in the same
    // query. The string is compared raw and therefore also fixes the order of these two
    // parameters.
    await expect.poll(() => sent.at(-1)?.search).toContain('search_sort=1&search_type=2');
    await expect(rowsOf(screen).first()).toContainText('已参与');
    await harbora.expectAccessible();

    await pullToRefresh(page, screen);
    // Four requests: the start, the sort, the type and the refresh. Waiting for the fourth makes
    // the plain, unpolled read of the last request below refer to the refresh.
    await expect.poll(() => sent.length).toBe(4);
    expect(Object.fromEntries(sent.at(-1)!.searchParams)).toMatchObject({ service_name: '', category: '0', search_sort: '0', search_type: '0', page: '1' });
    await expect(chosen(screen, 'sort')).toHaveText('默认排序');
    await expect(chosen(screen, 'type')).toHaveText('当前全部');

    // The same choice as before the refresh has to send 1 again, although the refresh had put the
    // sort back to 0.
    await choose(page, screen, 'sort', '最新发布');
    await expect.poll(() => sent.at(-1)?.searchParams.get('search_sort')).toBe('1');
  });

  test('the search text goes out encoded twice, on page 1 and on the pages after it', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen).first()).toBeVisible();

    await search(page, screen, '票', '确定', harbora);
    // '票' is E7 A5 A8 in UTF-8. Encoded once it is %E7%A5%A8; encoded again, each "%" becomes
    // "%25". The raw search string is compared because searchParams would undo one of the two
    // layers. The closing "&" makes sure that nothing follows the text in the value.
    await expect.poll(() => sent.at(-1)?.search).toContain('service_name=%25E7%25A5%25A8&');
    await expect(rowsOf(screen)).toHaveCount(3);
    // all() does not wait for rows, so the count of three above has to be settled first.
    for (const row of await rowsOf(screen).all()) await expect(row).toContainText('票');

    await search(page, screen, '职工');
    await expect(rowsOf(screen)).toHaveCount(10);
    // A changed field, cancelled, does not change what the next pages send.
    await search(page, screen, '电影', '取消');
    await scrollToEnd(screen);
    // The start, two confirmed searches and page 2 make four. A request sent by the cancelled
    // search would make it five.
    await expect.poll(() => sent.length).toBe(4);
    expect(sent.at(-1)?.search).toContain('service_name=%25E8%2581%258C%25E5%25B7%25A5&');
    expect(sent.at(-1)?.search).toContain('page=2&');
    // Ten rows of page 1 and five of page 2: the second page is appended to the first and does not
    // replace it.
    await expect(rowsOf(screen)).toHaveCount(15);
    await harbora.expectAccessible();
  });

  test('a search refused at once while its modal is still closing leaves the screen readable', async ({ page, harbora, request }) => {
    // Only the search for '票' is refused, so the opening list still comes from the server.
    // Fulfilling within the test answers almost at once, which brings the alert up while the modal
    // is still sliding out.
    await page.route(/\/service\/list\.jsp\?.*service_name=%25E7%25A5%25A8/, (route) =>
      route.fulfill({ json: { errcode: -2, errmsg: '搜索暂不可用' } }),
    );
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen).first()).toBeVisible();
    // The steps of search() are written out here because that helper returns only once the modal
    // is gone, and this alert has to be dismissed before then.
    await screen.getByRole('button', { name: '搜索' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('搜索服务');
    await modal.getByPlaceholder('服务名称').fill('票');
    await modal.getByRole('button', { name: '确定' }).click();
    // The alert opens while the modal slides out, and goes before it has gone.
    expect(await dismissAlert(page, { atOnce: true })).toBe('温馨提示|搜索暂不可用');
    await expect(modal).toHaveCount(0);
    // getByRole finds only elements exposed to assistive technology, so this fails if the screen
    // is still marked hidden after both overlays have closed.
    await expect(screen.getByRole('button', { name: '搜索' })).toBeVisible();
    // A finger leaves no pointer over the title bar's button (its hover shade is no phone's).
    await page.mouse.move(200, 600);
    await harbora.expectAccessible();
  });

  test('rows: stars and figures for services ("无限制" for -1), none for projects; a project opens its batch list', async ({ page, harbora, request }) => {
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    const unlimited = rowsOf(screen).filter({ hasText: '南京博物院' });
    await expect(unlimited).toContainText('剩余数：无限制');
    // The strip is 15px wide per star, hence 60px for four.
    await expect(unlimited.getByRole('img', { name: '4星' })).toHaveCSS('width', '60px');

    await choose(page, screen, 'category', '生活服务');
    const project = rowsOf(screen).filter({ hasText: '文化惠民演出季' });
    // Finding the picture also proves that the project's row is there; without that, the star
    // count of 0 below would hold for a missing row too.
    await expect(project.locator('img')).toHaveAttribute('src', /\/img\/services\/theatre\.png$/);
    await expect(project).not.toContainText('已参与');
    await expect(project).not.toContainText('剩余数');
    await expect(project.locator('.vk-stars')).toHaveCount(0);

    await project.click();
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberService\/204$/);
    const batches = screenOf(page, 'tab.batch-list');
    await expect(rowsOf(batches)).toHaveCount(4);
    await expect(rowsOf(batches).first()).toContainText('话剧《茶馆》赠票');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    // Back on the tab root the bar shows again.
    await harbora.pressBack();
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    // The batch list (also titled "服务项目") leaves the page once the step back is over.
    await expect(batches).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/slide-away/);
  });

  test('"我能参与" signed out asks to sign in while the list request still goes out', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen).first()).toBeVisible();

    await choose(page, screen, 'type', '我能参与');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect.poll(() => sent.at(-1)?.searchParams.get('search_type')).toBe('1');
    // An empty string, not null: the parameter is present in the query even though no member's
    // attributes are known.
    expect(sent.at(-1)?.searchParams.get('gender')).toBe('');
    await harbora.expectAccessible();
    expect(await dismissAlert(page)).toBe('温馨提示：|请先登录');
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberservicelogin$/);
    // Waits until the page transition is over, so that the accessibility check does not examine
    // two half-shown pages.
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    await harbora.expectAccessible();
  });

  test('signed in: the unread count shows on every entry, and "我能参与" sends the stored attributes', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    // A second recorder for another path, attached before the start like the first, so that it
    // counts the member refreshes of the whole test.
    const userRefreshes = listRequests(page, '/user/info.jsp');
    const stored = await signedIn(request, MEMBERS.wang.phone, MEMBERS.wang.password);
    await harbora.start({ ...stored, 'harbora.ct_project_category': CATEGORIES }, { hash: '/tab/memberService' });
    const screen = screenOf(page, MEMBER_TAB);
    // The same count is shown in two ways: the title bar's badge gives "..." where the tab button
    // gives 12, while a count of 3 appears as a figure in both.
    await expect(screen.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');
    // Every entry asks again, for the member the token stored by then names (周敏: 3 unread).
    const useToken = (token: string) => page.evaluate((value) => localStorage.setItem('harbora.token', value), token);
    // Only the token in localStorage is exchanged, without a reload. The next tab entry must
    // therefore read the token afresh to show the other member's count.
    await useToken((await signedIn(request, MEMBERS.zhou.phone, MEMBERS.zhou.password))['harbora.token']);
    await page.locator('#tab-button-home').click();
    await expect(screenOf(page, 'tab.home').locator('.vk-message-badge')).toHaveText('3');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('3');
    // The first member's token goes back before the filter is used, since the request is compared
    // with that member's stored attributes below.
    await useToken(stored['harbora.token']);
    await page.locator('#tab-button-memberService').click();
    await expect(screen.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');

    await choose(page, screen, 'type', '我能参与');
    await expect.poll(() => sent.at(-1)?.searchParams.get('search_type')).toBe('1');
    const user = stored['harbora.user'];
    expect(Object.fromEntries(sent.at(-1)!.searchParams)).toMatchObject({
      gender: user.gender,
      degree: user.degree,
      work_status: user.work_status,
      residence: user.residence,
      model_worker: user.model_worker,
    });
    // The total since the start, tab switches included, is one refresh of the member's data.
    await expect.poll(() => userRefreshes.length).toBe(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The attributes stay with the screen: a model worker, not a woman member.
    await choose(page, screen, 'category', '其他');
    await expect(rowsOf(screen).filter({ hasText: '劳模疗休养' })).toBeVisible();
    await choose(page, screen, 'category', '医疗健康');
    await expect(rowsOf(screen).filter({ hasText: '三甲医院专家义诊进园区' })).toBeVisible();
    // Checked after the row above has appeared, so the absence is that of the new category's list
    // and not of the one it replaced.
    await expect(rowsOf(screen).filter({ hasText: '女职工免费健康体检' })).toHaveCount(0);
    expect(sent.at(-1)?.searchParams.get('model_worker')).toBe(user.model_worker);
  });

  test('thirty pages appended, the first row still opens its detail', async ({ page, harbora, request }) => {
    // The first page is fetched through the test's own request context, so it does not show up in
    // the page's recorded requests. It provides the names and ids expected later and the template,
    // which must not be a project because project rows show no stars or figures.
    const city = await chosenCity(request);
    const firstPage = (await (await request.get(`${city.host}/service/list.jsp`, { params: { page: 1, size: 10 } })).json()) as Record<string, unknown>[];
    const template = firstPage.find((row) => !row.is_project)!;
    // Every page after the first: ten copies of a real row, each with an id and a name of its own.
    await page.route(
      (url) => url.pathname.endsWith('/service/list.jsp') && url.searchParams.get('page') !== '1',
      async (route) => {
        const number = Number(new URL(route.request().url()).searchParams.get('page'));
        // Page 2 gets ids 90020 to 90029 and page 31 gets 90310 to 90319. With i below 10 no two
        // pages share an id, so the rows stay distinct.
        const rows = Array.from({ length: 10 }, (_, i) => ({ ...template, id: 90000 + number * 10 + i, name: `第${number}页第${i + 1}项` }));
        await route.fulfill({ json: rows });
      },
    );
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/memberService');
    const screen = screenOf(page, MEMBER_TAB);
    await expect(rowsOf(screen)).toHaveCount(10);
    const first = rowsOf(screen).first();
    await expect(first).toContainText(String(firstPage[0]!.name));
    // Rows already shown are kept as they are while pages are appended, not made anew.
    const firstElement = await first.elementHandle();
    await first.evaluate((el) => ((el as HTMLElement & { e2eMark?: string }).e2eMark = 'kept'));

    for (let pages = 1; pages <= 30; pages++) {
      await scrollToEnd(screen);
      // Waiting for each page before the next scroll keeps one request per round. Round 1 brings
      // page 2 and ends at 20 rows; round 30 brings page 31 and ends at 310.
      await expect(rowsOf(screen)).toHaveCount(10 + pages * 10);
    }
    await expect(rowsOf(screen).last()).toContainText('第31页第10项');
    // Gives false for a node taken out of the document and undefined for one without the mark, so
    // only the original, still attached row passes.
    expect(await firstElement!.evaluate((el) => el.isConnected && (el as HTMLElement & { e2eMark?: string }).e2eMark)).toBe('kept');
    expect(sent.map((u) => Number(u.searchParams.get('page')))).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // The last page was full, so the list cannot know that it has ended and must stay ready to ask
    // for more.
    await expect.poll(() => infiniteScrollOff(screen)).toBe(false);
    // Each row one control in a list that tells its position.
    await expect(screen.getByRole('list', { name: '服务项目' }).getByRole('listitem')).toHaveCount(310);
    await expect(screen.getByRole('listitem').nth(309)).toHaveAttribute('aria-posinset', '310');
    await harbora.expectAccessible();
    // The last page's pictures, and only they, stand as layers of their own for their fade-in
    // (hundreds would weigh on the memory and on every frame); each picture has faded in.
    const pictures = screen.locator('.vk-row-picture');
    // Collects the indexes of the pictures whose computed will-change is opacity. With 310 rows
    // the last page holds indexes 300 to 309.
    const layered = await pictures.evaluateAll((all) => all.flatMap((picture, i) => (getComputedStyle(picture).willChange === 'opacity' ? [i] : [])));
    expect(layered).toEqual(Array.from({ length: 10 }, (_, i) => 300 + i));
    for (const i of [0, 299, 309]) await expect(pictures.nth(i)).toHaveCSS('opacity', '1');

    await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
    await expect(first).toContainText(String(firstPage[0]!.name));
    await first.click();
    // Needs the first listed row to be a plain service, since a project would open its batch list
    // instead of a detail.
    await expect(page).toHaveURL(new RegExp(`#/tab/memberService/memberService/${String(firstPage[0]!.id)}/detail$`));
    await expect(screenOf(page, 'tab.memberservice-detail')).toContainText(String(firstPage[0]!.name));
  });

  test('the messages action without a token asks to sign in first', async ({ page, harbora, request }) => {
    await startOn(harbora, request, '/tab/memberService');
    await screenOf(page, MEMBER_TAB).getByRole('button', { name: '消息' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示：|请先登录');
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberservicelogin$/);
  });
});

test.describe('category screen', () => {
  // 'lyxx' leads to the first stored category, code 1. Unlike on the tab root, where a refresh
  // returns the category to 0, here only the sort and the type are put back.
  test('a home tile preselects its category by position; pull-to-refresh keeps it', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/home/categoryService/lyxx');
    const screen = screenOf(page, 'tab.categoryService');
    await expectTitle(page, '服务项目');
    await expect(chosen(screen, 'category')).toHaveText('旅游休闲');
    await expect.poll(() => sent.at(-1)?.searchParams.get('category')).toBe('1');
    await expect(rowsOf(screen).first()).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    await choose(page, screen, 'sort', '开始时间');
    await pullToRefresh(page, screen);
    // Start, sort and refresh: three requests, so the last one read below is the refresh.
    await expect.poll(() => sent.length).toBe(3);
    expect(Object.fromEntries(sent.at(-1)!.searchParams)).toMatchObject({ category: '1', search_sort: '0', search_type: '0' });
    await expect(chosen(screen, 'category')).toHaveText('旅游休闲');

    const project = rowsOf(screen).filter({ hasText: '周庄古镇职工疗休养' });
    // The project need not be on the first page. Its locator is evaluated only at the click, which
    // waits for the row that the scroll may bring.
    await scrollToEnd(screen);
    await project.click();
    await expect(page).toHaveURL(/#\/tab\/home\/categoryService\/lyxx\/201$/);
    await expect(rowsOf(screenOf(page, 'tab.batch-list2'))).toHaveCount(3);
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    await harbora.expectAccessible();
  });

  // Fourth in the select but third in the stored list, because "全部分类" comes first: position 3
  // counted from zero, sent as 3.
  test('the home tile "医疗健康" opens it with the fourth entry chosen', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/home');
    await page.locator('.vk-category-tile', { hasText: '医疗健康' }).click();
    await expect(page).toHaveURL(/#\/tab\/home\/categoryService\/yljk$/);
    const screen = screenOf(page, 'tab.categoryService');
    await expect(chosen(screen, 'category')).toHaveText('医疗健康');
    await expect.poll(() => sent.at(-1)?.searchParams.get('category')).toBe('3');
    await expect(rowsOf(screen).filter({ hasText: '女职工免费健康体检' })).toBeVisible();
  });

  test('any other name selects "全部分类"', async ({ page, harbora, request }) => {
    const sent = listRequests(page);
    await startOn(harbora, request, '/tab/home/categoryService/unknown');
    await expect(chosen(screenOf(page, 'tab.categoryService'), 'category')).toHaveText('全部分类');
    await expect.poll(() => sent.at(-1)?.searchParams.get('category')).toBe('0');
  });

  // The alert is the same as on the member-service tab, but the sign-in page opens under the home
  // tab, so the member stays within the tab the screen belongs to.
  test('"我能参与" signed out sends the member to tab.login', async ({ page, harbora, request }) => {
    await startOn(harbora, request, '/tab/home/categoryService/whty');
    const screen = screenOf(page, 'tab.categoryService');
    await expect(rowsOf(screen).first()).toBeVisible();
    await choose(page, screen, 'type', '我能参与');
    expect(await dismissAlert(page)).toBe('温馨提示：|请先登录');
    await expect(page).toHaveURL(/#\/tab\/home\/login$/);
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    await harbora.expectAccessible();
  });
});
