/*
 * Checks the union service station screens from two sides: what the list asks of
 * /station/list.jsp, and what list and detail then show. requestsTo is called before the client
 * starts and gives an array that keeps growing, so tests note its length before an action and look
 * at its last entry afterwards. The detail tests reach their station through the list's own
 * search. The names, addresses and counts expected here are those of the demo data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chosenCity, dismissAlert, expectTitle, goInside, screenOf } from './support/account';
import { expect, type Harbora, test } from './support/fixtures';
import { pullToRefresh, requestsTo, scrollToEnd } from './support/lists';

const LIST = 'tab.service-station';
const DETAIL = 'tab.station_detail';
/** 鼓楼 as the client sends it: encoded by the screen, then by the query. */
const GULOU_TWICE = '%25E9%25BC%2593%25E6%25A5%25BC';
/** A position in 苏州 as the device reports it (WGS-84). */
const IN_SUZHOU = { latitude: 31.3035, longitude: 120.6132 };

const rowsOf = (page: Page) => screenOf(page, LIST).locator('.vk-place-row');
/**
 * An exact class per dialog keeps the search box, picture viewer and map apart. Tests wait for the
 * count to return to 0, because a closing dialog stays in the page for a while.
 */
const modal = (page: Page, name: string) => page.locator(`ion-modal.vk-modal-${name}`);

/** The demo province chosen; the home screen on show. */
async function startHome(harbora: Harbora, request: APIRequestContext) {
  await harbora.start({ 'harbora.city': await chosenCity(request) });
}

/** "联系工会" on the home screen. */
async function openStations(page: Page) {
  await screenOf(page, 'tab.home').getByRole('button', { name: '联系工会' }).click();
  await expectTitle(page, '联系工会');
}

/** The query of a request as its keys and values in order, the value still encoded as sent. */
function rawQuery(url: URL): [string, string][] {
  // Split by hand because URLSearchParams would decode the values and hide how often they were
  // encoded. For example, ?page=1&station_name= gives [page, 1] and [station_name, empty string].
  return url.search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('=') as [string, string]);
}

async function search(page: Page, text: string, button: '确定' | '取消') {
  await screenOf(page, LIST).getByRole('button', { name: '搜索' }).click();
  const box = modal(page, 'search_station');
  await expect(box.locator('ion-title')).toHaveText('搜索工会');
  await box.getByPlaceholder('工会名称').fill(text);
  await box.getByRole('button', { name: button }).click();
  // Returns once the box is gone, not once the list has been answered, so callers wait for the
  // request or the rows themselves.
  await expect(box).toHaveCount(0);
}

test.describe('the station list', () => {
  test('a first visit asks page 1 twice, keys in order and without a position, and hides the tab bar', async ({ page, harbora, request }) => {
    const sent = requestsTo(page, '/station/list.jsp');
    await startHome(harbora, request);
    await openStations(page);
    await expect(rowsOf(page)).toHaveCount(10);
    await expect(rowsOf(page).first()).toContainText('鼓楼区总工会职工服务站');
    await expect(rowsOf(page).first()).toContainText('地址：南京市鼓楼区北京西路1号');
    // The ten rows can already stand after the first answer, so the second request is waited for
    // separately.
    await expect.poll(() => sent.length).toBe(2);
    for (const url of sent) {
      // Comparing whole arrays fixes the order and rules out extra keys. Without a position the
      // coordinates go out as the text null, and an empty search still sends its key.
      expect(rawQuery(url)).toEqual([
        ['province_id', '32'],
        ['longitude', 'null'],
        ['latitude', 'null'],
        ['page', '1'],
        ['size', '10'],
        ['station_name', ''],
      ]);
    }
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await harbora.expectAccessible();
    // The list is kept for the next run.
    expect(JSON.parse((await harbora.stored('harbora.stations'))!)).toHaveLength(10);
  });

  test.describe('with a position', () => {
    // Applies to this group alone, so the other tests run without a position.
    test.use({ geolocation: IN_SUZHOU, permissions: ['geolocation'] });

    test('sends it as decimals and lists the nearest first', async ({ page, harbora, request }) => {
      const sent = requestsTo(page, '/station/list.jsp');
      await startHome(harbora, request);
      // The position arrives on its own time. If the list were opened before it is stored, the
      // request could still carry null.
      await expect.poll(() => harbora.stored('harbora.latitude')).not.toBeNull();
      await openStations(page);
      await expect(rowsOf(page).first()).toContainText('苏州市总工会职工服务站');
      const query = new URLSearchParams(sent.at(-1)!.search);
      // Checks the whole degrees and that a decimal fraction follows, leaving the exact digits
      // open.
      expect(query.get('longitude')).toMatch(/^120\.\d+$/);
      expect(query.get('latitude')).toMatch(/^31\.\d+$/);
    });
  });

  test('a search is sent encoded twice on every page; "取消" keeps the field, not the query; back from a detail keeps the search in force; pull-to-refresh clears it', async ({
    page,
    harbora,
    request,
  }) => {
    const sent = requestsTo(page, '/station/list.jsp');
    await startHome(harbora, request);
    await openStations(page);
    await expect(rowsOf(page)).toHaveCount(10);

    const before = sent.length;
    await search(page, '鼓楼', '确定');
    await expect.poll(() => sent.length).toBe(before + 1);
    // One decoding would still leave percent signs: %25E9 becomes %E9 and only then a byte of 鼓.
    // Comparing the raw value therefore proves both encodings.
    expect(rawQuery(sent.at(-1)!)).toContainEqual(['station_name', GULOU_TWICE]);
    await expect(rowsOf(page)).toHaveCount(10);
    for (const name of await rowsOf(page).locator('.vk-place-name').allInnerTexts()) expect(name).toContain('鼓楼');

    await scrollToEnd(screenOf(page, LIST));
    // The search has 11 matches: page 1 brought 10 and page 2 adds the last one to them.
    await expect(rowsOf(page)).toHaveCount(11);
    const second = sent.at(-1)!;
    expect(new URLSearchParams(second.search).get('page')).toBe('2');
    expect(rawQuery(second)).toContainEqual(['station_name', GULOU_TWICE]);

    // Typed and cancelled: the field keeps it, nothing is asked.
    const typed = sent.length;
    await search(page, '苏州', '取消');
    await screenOf(page, LIST).getByRole('button', { name: '搜索' }).click();
    await expect(modal(page, 'search_station').getByPlaceholder('工会名称')).toHaveValue('苏州');
    // The pointer rests where the search button was, over "确定": a finger leaves no hover.
    await page.mouse.move(200, 500);
    await harbora.expectAccessible();
    await modal(page, 'search_station').getByRole('button', { name: '取消' }).click();
    await expect(modal(page, 'search_station')).toHaveCount(0);
    // Covers both cancelled visits to the search box, as the count was noted before the first.
    expect(sent.length).toBe(typed);

    // Back from a detail: page 1 with 鼓楼, the search in force.
    await rowsOf(page).nth(1).click();
    await expectTitle(page, '站点详情');
    await harbora.pressBack();
    await expectTitle(page, '联系工会');
    // Coming back asks exactly once, and for page 1, although two pages had been loaded before.
    await expect.poll(() => sent.length).toBe(typed + 1);
    expect(new URLSearchParams(sent.at(-1)!.search).get('page')).toBe('1');
    expect(rawQuery(sent.at(-1)!)).toContainEqual(['station_name', GULOU_TWICE]);

    await pullToRefresh(page, screenOf(page, LIST));
    expect(rawQuery(sent.at(-1)!)).toContainEqual(['station_name', '']);
    await expect(rowsOf(page).first()).toContainText('鼓楼区总工会职工服务站');
    await screenOf(page, LIST).getByRole('button', { name: '搜索' }).click();
    await expect(modal(page, 'search_station').getByPlaceholder('工会名称')).toHaveValue('');
  });
});

test.describe('the station detail', () => {
  const detailOf = (page: Page) => screenOf(page, DETAIL);
  const noticesOf = (page: Page) => detailOf(page).locator('.vk-notice');

  /** The station list searched by the station's name, then its row. */
  async function openStation(page: Page, harbora: Harbora, request: APIRequestContext, name: string) {
    await startHome(harbora, request);
    await openStations(page);
    // Searching by the full name brings the station onto the first page, so its row can be clicked
    // without scrolling.
    await search(page, name, '确定');
    await rowsOf(page).filter({ hasText: name }).click();
    await expectTitle(page, '站点详情');
  }

  // The first picture is the cover and the rest become notices, so one picture gives 0 rows and
  // four give 3. Where the 3rd picture has no address, its row 基本职责 drops out and the 4th keeps
  // its own label 职责分工 instead of moving up.
  const cases = [
    { name: '鼓楼区湖南路街道职工服务站', pictures: 'one picture', notices: [] as string[] },
    { name: '鼓楼区总工会职工服务站', pictures: 'four pictures', notices: ['工作制度', '基本职责', '职责分工'] },
    { name: '秦淮区总工会职工服务站', pictures: 'four pictures, the 3rd without an address', notices: ['工作制度', '职责分工'] },
  ];
  for (const { name, pictures, notices } of cases) {
    test(`a station with ${pictures} shows ${notices.length} notice rows`, async ({ page, harbora, request }) => {
      await openStation(page, harbora, request, name);
      await expect(detailOf(page).locator('.vk-station-heading h1')).not.toBeEmpty();
      // An array compares number, order and text of the rows; an empty one demands that there are
      // none.
      await expect(noticesOf(page)).toHaveText(notices);
    });
  }

  test('the title block, the facts, the telephone that dials, a notice alone in the viewer, the map from coordinates', async ({ page, harbora, request }) => {
    await openStation(page, harbora, request, '鼓楼区总工会职工服务站');
    const detail = detailOf(page);
    await expect(detail.locator('.vk-station-heading h1')).toHaveText('鼓楼区总工会职工服务站');
    await expect(detail.locator('img.vk-station-cover')).toHaveAttribute('src', /\/img\/stations\/station-front\.png$/);
    await expect(detail.locator('.vk-facts .vk-fact')).toHaveText([/地址\s*南京市鼓楼区北京西路1号/, /工作时间\s*周一至周五 8:30—17:30/, /电话\s*025-83327890/, /邮编\s*210024/]);
    await expect(detail.getByRole('link', { name: /电话/ })).toHaveAttribute('href', 'tel:025-83327890');
    await expect(detail.locator('.vk-place-description li')).toHaveCount(3);
    // The detail leaves the tab bar on show.
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/slide-away/);
    await harbora.expectAccessible();

    await noticesOf(page).filter({ hasText: '基本职责' }).click();
    const viewer = modal(page, 'show_img');
    await expect(viewer.locator('ion-title')).toHaveText('图片');
    // The viewer holds the chosen notice alone, not the cover or the other notices to swipe to.
    await expect(viewer.locator('.vk-viewer-slide img')).toHaveCount(1);
    await expect(viewer.locator('.vk-viewer-slide img')).toHaveAttribute('src', /\/img\/stations\/notice-duties\.png$/);
    await harbora.expectAccessible();
    await viewer.getByRole('button', { name: '返回' }).click();
    await expect(viewer).toHaveCount(0);

    await detail.locator('.vk-fact-address').click();
    const map = modal(page, 'station_show_map');
    await expect(map.locator('ion-title')).toHaveText('地图');
    await expect(map.locator('.vk-map-marker')).toHaveAttribute('data-lat', '32.063137');
    await expect(map.locator('.vk-map-marker')).toHaveAttribute('data-lng', '118.78668');
    await harbora.expectAccessible();
    await map.getByRole('button', { name: '返回' }).click();
    await expect(map).toHaveCount(0);
  });

  test('a station without coordinates is placed by its address', async ({ page, harbora, request }) => {
    await openStation(page, harbora, request, '秦淮区总工会职工服务站');
    await detailOf(page).locator('.vk-fact-address').click();
    const marker = modal(page, 'station_show_map').locator('.vk-map-marker');
    // This station's record has no coordinates, so the values on the marker can only come from
    // looking up its address.
    await expect(marker).toHaveAttribute('data-lat', '32.029237');
    await expect(marker).toHaveAttribute('data-lng', '118.794608');
  });

  test('a description with a script, an event handler and a javascript: link runs nothing and stays readable', async ({ page, harbora, request }) => {
    await openStation(page, harbora, request, '无锡市总工会职工服务站');
    const description = detailOf(page).locator('.vk-place-description');
    await expect(description).toContainText('无锡市总工会职工服务站提供会员服务与法律援助。');
    await expect(description).toContainText('查看办事指南');
    await expect(description.locator('[onerror], script')).toHaveCount(0);
    await expect(description.locator('a[href^="javascript:"]')).toHaveCount(0);
    // The words of the link must survive although its address is removed. Clicking them before the
    // flag is read covers a link that would act only when pressed.
    await description.getByText('查看办事指南').click();
    expect(await page.evaluate(() => (window as unknown as { e2eStationScript?: boolean }).e2eStationScript)).toBeUndefined();
  });

  test('an unknown station gives the alert, then goes back', async ({ page, harbora, request }) => {
    await startHome(harbora, request);
    await goInside(page, '/tab/home/service-station/9999/detail');
    // The helper returns title and message joined by a bar, so one comparison checks both.
    expect(await dismissAlert(page)).toBe('温馨提示|该站点不存在');
    // The detail was entered straight from the home screen, so going back leads there and not to
    // the station list.
    await expect(screenOf(page, 'tab.home')).toBeVisible();
    await expect(screenOf(page, DETAIL)).toBeHidden();
  });
});
