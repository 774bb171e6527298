/*
 * Walks from a service to its merchants, to one merchant and to its pictures and map, in the home,
 * service and my tabs. Tests open a screen with startOn, go deeper with goInside, and look up rows
 * and headings within the screen of a named state, because screens left behind can stay in the
 * page. Where paging or caching matters, requestsTo collects the list requests from before the
 * start, and their number tells a kept list from one that was loaded again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, goInside, screenOf } from './support/account';
import { expect, type Harbora, test } from './support/fixtures';
import { requestsTo, scrollToEnd } from './support/lists';

/**
 * Picks a dialog by its own class, so a test that opens both the picture viewer and the map cannot
 * mix them up.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);
/**
 * Limited to one state's screen, so rows of a list kept in another tab are not counted.
 */
const rowsOf = (page: Page, state: string) => screenOf(page, state).locator('.vk-place-row');

/** The demo province chosen, on the screen at `hash`. */
async function startOn(harbora: Harbora, request: APIRequestContext, hash?: string) {
  // Without a hash the option is left out altogether, and harbora.start decides on the opening
  // screen.
  await harbora.start({ 'harbora.city': await chosenCity(request) }, hash ? { hash } : {});
}

test.describe('the merchants of a service', () => {
  test('"服务单位(12)" lists ten, the end of the list asks page 2 for the other two; a cinema with pictures, map and phone', async ({
    page,
    harbora,
    request,
  }) => {
    // Has to be in place before the list opens; the array then grows with each request, sent[0]
    // being page 1 and sent[1] page 2.
    const sent = requestsTo(page, '/service/merchant-list.jsp');
    await startOn(harbora, request, '/tab/memberService');
    await goInside(page, '/tab/memberService/memberService/141/detail');
    await expectTitle(page, '服务详情');
    await screenOf(page, 'tab.memberservice-detail').getByText('服务单位(12)').click();
    await expectTitle(page, '服务单位');
    const list = 'tab.service-merchants';
    await expect(rowsOf(page, list)).toHaveCount(10);
    // Pins the order as well as the values. The coordinates go out as the text null, and the empty
    // name is sent rather than left out.
    expect([...new URLSearchParams(sent[0]!.search)]).toEqual([
      ['longitude', 'null'],
      ['latitude', 'null'],
      ['service_id', '141'],
      ['page', '1'],
      ['size', '10'],
      ['name', ''],
    ]);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    // Page 1 filled its size of 10; reaching the end asks for page 2, which brings the remaining 2
    // of the 12.
    await scrollToEnd(screenOf(page, list));
    await expect(rowsOf(page, list)).toHaveCount(12);
    expect(new URLSearchParams(sent[1]!.search).get('page')).toBe('2');
    expect(sent).toHaveLength(2);

    // Found by name, so the test does not depend on the merchant's place in the list.
    await rowsOf(page, list).filter({ hasText: '金陵职工影城（新街口店）' }).click();
    await expectTitle(page, '服务单位详情');
    const detail = screenOf(page, 'tab.merchant-detail');
    await expect(detail.locator('h1')).toHaveText('金陵职工影城（新街口店）');
    await expect(detail.locator('.vk-merchant-stars')).toHaveText('★★★★★');
    const strip = detail.locator('.vk-merchant-picture');
    await expect(strip).toHaveCount(3);
    await expect(detail.getByRole('link', { name: /电话/ })).toHaveAttribute('href', 'tel:025-84701234');
    await expect(detail.locator('.vk-place-block')).toContainText('单位简介');
    await expect(detail.locator('.vk-place-description')).toContainText('周末免费观影');
    await harbora.expectAccessible();

    // The third picture opens the viewer on the first of all three.
    await strip.nth(2).click();
    const viewer = modal(page, 'show_img');
    await expect(viewer.locator('ion-title')).toHaveText('图片');
    const slides = viewer.locator('.vk-viewer-slide img');
    await expect(slides).toHaveCount(3);
    await expect(slides.first()).toHaveAttribute('src', /\/img\/merchants\/cinema-hall\.png$/);
    await expect(slides.first()).toBeInViewport();
    // Being in the viewport is met by a slide that shows only in part; a scroll position of 0
    // proves the viewer stands exactly on the first.
    expect(await viewer.locator('.vk-viewer-slides').evaluate((el) => el.scrollLeft)).toBe(0);
    await harbora.expectAccessible();
    await viewer.getByRole('button', { name: '返回' }).click();
    // The viewer has to be gone before the address is tapped, or it would still cover the detail
    // screen.
    await expect(viewer).toHaveCount(0);

    await detail.locator('.vk-fact-address').click();
    const map = modal(page, 'merchant_show_map');
    await expect(map.locator('ion-title')).toHaveText('地图');
    await expect(map.locator('.vk-map-marker')).toHaveAttribute('data-lat', '32.0415');
    await harbora.expectAccessible();
    await map.getByRole('button', { name: '返回' }).click();
    await expect(map).toHaveCount(0);
  });

  test('a service without merchants shows "没有信息" and no rows', async ({ page, harbora, request }) => {
    await startOn(harbora, request, '/tab/memberService');
    await goInside(page, '/tab/memberService/memberService/101/detail');
    await screenOf(page, 'tab.memberservice-detail').getByText('服务单位(0)').click();
    await expectTitle(page, '服务单位');
    await expect(page.getByText('没有信息', { exact: true })).toBeVisible();
    // Checked after the message has appeared, since a list that is still loading has no rows
    // either.
    await expect(rowsOf(page, 'tab.service-merchants')).toHaveCount(0);
  });

  test('a merchant known only by its address is placed by it; one without pictures shows no strip', async ({ page, harbora, request }) => {
    await startOn(harbora, request);
    await goInside(page, '/tab/home/home_merchants/9110/detail');
    await expectTitle(page, '服务单位详情');
    const detail = screenOf(page, 'tab.home-merchant-detail');
    await detail.locator('.vk-fact-address').click();
    const marker = modal(page, 'merchant_show_map').locator('.vk-map-marker');
    // The check retries until the marker carries the coordinates, so it allows for the time taken
    // to find them from the address.
    await expect(marker).toHaveAttribute('data-lat', '31.314809');
    await expect(marker).toHaveAttribute('data-lng', '120.63768');
    await modal(page, 'merchant_show_map').getByRole('button', { name: '返回' }).click();

    await goInside(page, '/tab/home/home_merchants/9106/detail');
    // Both merchants use the same state, so the first detail screen may still be in the page,
    // hidden. Without the filter the heading could match twice, which Playwright reports as an
    // error.
    const bare = screenOf(page, 'tab.home-merchant-detail').filter({ visible: true });
    await expect(bare.locator('h1')).toHaveText('夫子庙职工影院');
    await expect(bare.locator('.vk-merchant-picture')).toHaveCount(0);
  });
});

test.describe('the same screens in each tab', () => {
  /** One step back as the browser takes it (a screen reached by address has no screen behind for the back button). */
  const stepBack = (page: Page) => page.evaluate(() => history.back());

  test('the home tab\'s list opens the home tab\'s detail and is kept; the my tab shows the same merchant within its own tab', async ({ page, harbora, request }) => {
    // One listener serves the whole walk, so the count of 1 further down shows that coming back
    // from the detail asked for nothing.
    const sent = requestsTo(page, '/service/merchant-list.jsp');
    await startOn(harbora, request);
    await goInside(page, '/tab/home/categoryService/detail/141/detail/merchants');
    await expectTitle(page, '服务单位');
    await rowsOf(page, 'tab.category-service-merchants').filter({ hasText: '金陵职工影城（新街口店）' }).click();
    await expectTitle(page, '服务单位详情');
    await expect(screenOf(page, 'tab.home-merchant-detail').locator('h1')).toHaveText('金陵职工影城（新街口店）');
    await expect(page.locator('#tab-button-home')).toHaveClass(/tab-selected/);
    await stepBack(page);
    await expectTitle(page, '服务单位');
    // Kept in the view cache: back from the detail the list is as it was.
    await expect(rowsOf(page, 'tab.category-service-merchants')).toHaveCount(10);
    expect(sent).toHaveLength(1);

    // The second step back leaves the list for the home screen, so the my tab is entered with the
    // home tab back at its start.
    await stepBack(page);
    await expect(screenOf(page, 'tab.home')).toBeVisible();
    await page.locator('#tab-button-my').click();
    await expect(screenOf(page, 'tab.my-login')).toBeVisible();
    // Nobody is signed in, as the screen just before shows, yet the merchant opens within this tab
    // and not on the home tab's detail screen.
    await goInside(page, '/tab/my/my_merchants/9101/detail');
    await expect(screenOf(page, 'tab.my-merchant-detail').locator('h1')).toHaveText('金陵职工影城（新街口店）');
    await expect(page.locator('#tab-button-my')).toHaveClass(/tab-selected/);
    // Passes whether the home tab's screen is kept but hidden or has been removed.
    await expect(screenOf(page, 'tab.home-merchant-detail')).toBeHidden();
    await harbora.expectAccessible();
  });

  test('the my tab\'s list is built anew on every entry: back from a detail it asks page 1 again', async ({ page, harbora, request }) => {
    const sent = requestsTo(page, '/service/merchant-list.jsp');
    await startOn(harbora, request, '/tab/my');
    await goInside(page, '/tab/my/142/my_service_detail/merchants');
    const list = 'tab.myservice-merchants';
    // Four rows are fewer than a page of ten, so scrolling plays no part in the number of
    // requests.
    await expect(rowsOf(page, list)).toHaveCount(4);
    await rowsOf(page, list).first().click();
    await expectTitle(page, '服务单位详情');
    await expect(screenOf(page, 'tab.my-merchant-detail')).toBeVisible();
    await stepBack(page);
    await expectTitle(page, '服务单位');
    await expect(rowsOf(page, list)).toHaveCount(4);
    // The array is a plain value that expect would read just once, so it is polled: the rows can
    // be on screen before the second request is recorded.
    await expect.poll(() => sent.length).toBe(2);
    // Both entries are page 1 of service 142: the list starts over on return, whereas the home
    // tab's list above is kept and sends a single request.
    expect(sent.map((url) => [new URLSearchParams(url.search).get('service_id'), new URLSearchParams(url.search).get('page')])).toEqual([
      ['142', '1'],
      ['142', '1'],
    ]);
  });

  test('an unknown merchant gives the alert, then goes back', async ({ page, harbora, request }) => {
    await startOn(harbora, request);
    await goInside(page, '/tab/home/home_merchants/1/detail');
    // The detail screen opens before the merchant is found to be unknown, so it has to be seen
    // first; the way back follows once the alert is dismissed.
    await expect(screenOf(page, 'tab.home-merchant-detail')).toBeVisible();
    expect(await dismissAlert(page)).toBe('温馨提示|该服务单位不存在');
    await expect(screenOf(page, 'tab.home')).toBeVisible();
    // Together with the check before it, this shows that the empty detail screen is not left
    // standing over the home screen.
    await expect(screenOf(page, 'tab.home-merchant-detail')).toBeHidden();
  });
});
