/*
 * Checks the two things the client does with its surroundings: finding the position, and reporting
 * usage when it runs on a phone. A found position is converted and put into the store; a refused
 * one leads to a toast. For the statistics, watchStatistics collects the matching requests from
 * before the start, setHidden or the back button triggers a report, and formOf and tapsOf unpack
 * what was sent. Whether the client counts as a phone depends here on the user agent alone, which
 * the last group leaves at its default.
 */
import type { Page, Request } from '@playwright/test';
import { wgs84ToBd09 } from '../../src/platform/coordinates';
import { expect, test } from './support/fixtures';

const GALLERY = '/tab/home/widget-gallery';
/**
 * The start report is expected to draw its device data from this string: Android as platform, 13
 * as version and Pixel 7 as model.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const GPS = { latitude: 32.0445, longitude: 118.7853 };

/** The page going to the background, as a browser reports it. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // The property must be configurable because the tests call this several times on one page; a
    // second definition with another getter would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    // The event follows the new value, so a listener that reads visibilityState already gets the
    // changed one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Every statistics request the page sends, in order. */
function watchStatistics(page: Page) {
  // The array keeps growing while the test runs, so callers filter it again at each look instead
  // of keeping a result.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/statis/')) seen.push(request);
  });
  return seen;
}

/** Requests are reported in the order they were made: once this one is seen, every earlier one is too. */
async function settleRequests(page: Page) {
  // The wait is set up before the fetch is started, so the marker request cannot slip past. Tests
  // use this to show that something was not sent, which waiting on a count of zero could not do.
  await Promise.all([page.waitForRequest(/manifest\.json\?settle/), page.evaluate(() => fetch('./manifest.json?settle').then(() => undefined))]);
}

const formOf = (request: Request) => new URLSearchParams(request.postData() ?? '');
/**
 * Without an info field this parses the text 'null' and returns null, so a length check fails
 * clearly instead of the parser throwing.
 */
const tapsOf = (request: Request) => JSON.parse(formOf(request).get('info') ?? 'null') as { x: number; y: number; type: string; target: { tagName: string } }[];

test.describe('position', () => {
  test.describe('when the position may be used', () => {
    test.use({ permissions: ['geolocation'], geolocation: GPS });

    test('is found once, converted to BD-09 and stored', async ({ page, harbora }) => {
      await harbora.start({}, { hash: GALLERY });
      const expected = wgs84ToBd09(GPS);
      // The position arrives some time after the start, so the test waits for a stored value
      // before comparing.
      await expect.poll(() => harbora.stored('harbora.latitude')).not.toBeNull();
      // Nine digits allow a difference below 0.0000000005 degrees. The later check against the raw
      // longitude uses three digits, so the conversion must have moved the point by at least
      // 0.0005 degrees.
      expect(Number(await harbora.stored('harbora.latitude'))).toBeCloseTo(expected.latitude, 9);
      expect(Number(await harbora.stored('harbora.longitude'))).toBeCloseTo(expected.longitude, 9);
      // Converted, not the GPS point itself.
      expect(Number(await harbora.stored('harbora.longitude'))).not.toBeCloseTo(GPS.longitude, 3);
      await expect(page.getByText('GPS已禁用，无法定位当前位置')).toHaveCount(0);
    });
  });

  // This test stands outside the group that grants the permission, so the browser refuses the
  // position.
  test('refused, it shows the toast and stores nothing', async ({ page, harbora }) => {
    await harbora.start({}, { hash: GALLERY });
    await expect(page.locator('.vk-overlay-toast')).toHaveText('GPS已禁用，无法定位当前位置');
    await harbora.expectAccessible();
    expect(await harbora.stored('harbora.latitude')).toBeNull();
    expect(await harbora.stored('harbora.longitude')).toBeNull();
  });
});

test.describe('usage statistics on a phone', () => {
  test.use({ userAgent: ANDROID });

  test('sends the start statistics with the device data', async ({ page, harbora }) => {
    const seen = watchStatistics(page);
    await harbora.start({ 'harbora.token': 'T1', 'harbora.latitude': '32.05', 'harbora.longitude': '118.8' }, { hash: GALLERY });
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    const start = seen[0]!;
    expect(start.url()).toMatch(/\/center\/api\/statis\/start-info\.jsp$/);
    const form = formOf(start);
    // The comparison covers the order as well as the names, with longitude ahead of latitude.
    expect([...form.keys()]).toEqual(['uuid', 'platform', 'version', 'model', 'token', 'timestamp', 'longitude', 'latitude']);
    expect(Object.fromEntries(form)).toMatchObject({ platform: 'Android', version: '13', model: 'Pixel 7', token: 'T1', longitude: '118.8', latitude: '32.05' });
    expect(form.get('uuid')).toMatch(/\S{16,}/);
    // The device identifier is the platform layer's, not one of the client's keys.
    expect(await page.evaluate(() => localStorage.getItem('device.uuid'))).toBe(form.get('uuid'));
    expect((await start.response())?.status()).toBe(200);
  });

  test('reports the taps on going to the background, keeps them when the report fails and sends them with the next', async ({ page, harbora }) => {
    const seen = watchStatistics(page);
    await harbora.start({}, { hash: GALLERY });
    // The flag is cleared before the abort, so just the first report fails and later ones reach
    // the server.
    let failNext = true;
    await page.route('**/statis/interactive-info.jsp', (route) => {
      if (failNext) {
        failNext = false;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    const reports = () => seen.filter((request) => request.url().endsWith('/interactive-info.jsp'));

    for (const name of ['1星', '2星', '3星']) await page.getByRole('button', { name }).click();
    await setHidden(page, true);
    await expect.poll(() => reports().length).toBe(1);
    expect(tapsOf(reports()[0]!)).toHaveLength(3);
    // failure() stays null until the request has ended in an error. Waiting for it keeps the
    // second report from being triggered while the first is still open.
    await expect.poll(async () => (await reports()[0]!.failure()) !== null).toBe(true);

    await setHidden(page, false);
    await page.getByRole('button', { name: '4星' }).click();
    await setHidden(page, true);
    await expect.poll(() => reports().length).toBe(2);
    const second = tapsOf(reports()[1]!);
    // Three taps kept from the failed report plus the one on 4星 make four.
    expect(second).toHaveLength(4);
    // The taps on the stars, in order, where they were made.
    const starX = async (name: string) => (await page.getByRole('button', { name }).boundingBox())!.x;
    // A tap on a star may land on the button or on the icon inside it, so both tag names are
    // accepted.
    expect(second.every((tap) => tap.type === 'click' && /^(BUTTON|ION-ICON)$/.test(tap.target.tagName))).toBe(true);
    // boundingBox gives the left edge of the star, and a tap inside it lies at or to the right of
    // that.
    expect(second[0]!.x).toBeGreaterThanOrEqual(await starX('1星'));
    expect(second[3]!.x).toBeGreaterThanOrEqual(await starX('4星'));
    expect(second[0]!.x).toBeLessThan(second[3]!.x);
    expect(formOf(reports()[1]!).get('uuid')).toMatch(/\S{16,}/);
    // The reply has to be in before the next tap, because it is the successful answer that empties
    // the list.
    expect((await reports()[1]!.response())?.status()).toBe(200);

    // After the reply the list is empty: the next report carries only what came after.
    await setHidden(page, false);
    await page.getByRole('button', { name: '5星' }).click();
    await setHidden(page, true);
    await expect.poll(() => reports().length).toBe(3);
    // Only the tap on 5星 is left; a count of five would mean the delivered taps were sent again.
    expect(tapsOf(reports()[2]!)).toHaveLength(1);
  });

  test('reports on the back button on the home screen, not on another screen', async ({ page, harbora }) => {
    const seen = watchStatistics(page);
    const reports = () => seen.filter((request) => request.url().endsWith('/interactive-info.jsp'));
    await harbora.start({}, { hash: GALLERY });
    await harbora.pressBack();
    await settleRequests(page);
    expect(reports()).toHaveLength(0);
    // The back button opened a dialog on this screen. It is cancelled so that it does not remain
    // over the home screen.
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.goto('./#/tab/home');
    await expect(page).toHaveURL(/#\/tab\/home$/);
    await page.waitForFunction(() => document.querySelector('ion-router-outlet') !== null);
    await harbora.pressBack();
    // The count covers the whole test, so 1 means the home screen reported and the earlier press
    // still has not.
    await expect.poll(() => reports().length).toBe(1);
  });
});

test.describe('usage statistics off a phone', () => {
  test('sends nothing at start or on going to the background', async ({ page, harbora }) => {
    const seen = watchStatistics(page);
    await harbora.start({}, { hash: GALLERY });
    // The same tap and the same hiding produce a report on a phone, so silence here comes from the
    // device and not from a lack of data.
    await page.getByRole('button', { name: '2星' }).click();
    await setHidden(page, true);
    await settleRequests(page);
    // Comparing addresses instead of a count makes a failure name the request that was sent.
    expect(seen.map((request) => request.url())).toEqual([]);
  });
});
