/*
 * Runs the client's start in a real browser and checks which copy of the installation it ends up
 * running, the read-only one or the writable one that the service worker keeps in Cache Storage.
 * Each test publishes an installation with startup.serve, opens it with seeded storage through
 * startup.open, then reads what the start left: the harbora.* keys, the loaded scripts and the
 * files of the writable copy. The stored harbora.filepath tells the outcome, data/www/ for the
 * writable copy and ./ for the read-only one. Routes and request listeners have to be in place
 * before the open or reload they are meant to observe.
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { writeManifest } from '../../tools/contentManifest';
import { expect, md5Of, test, UPDATE_FAILED, UPDATE_TITLE, writeSized, type Publish } from './support/startup';

/**
 * Seeded as a string, since that is what the store holds. A finished update turns it to 'true',
 * and the start after that lands on #/guide.
 */
const GUIDE_SEEN = { 'harbora.need_guide': 'false' };
/**
 * The size is the sum of the files of TWO_FILE_UPDATE: 1024 + 512 = 1536 bytes, and 1536 / 1024 =
 * 1.50. Changing either file's size there means changing this text.
 */
const UPDATE_OFFER = '软件有更新(1.50KB)，需要联网下载';

/**
 * An update of two new files, a module-definition script of 1024 bytes and a style sheet of
 * 512 bytes, both visible when they run (a script no module imports runs only as a
 * module-definition script: the others are preloaded until imported).
 */
const TWO_FILE_UPDATE: Publish = {
  files: (dir) => {
    // The script leaves its own URL in a global, so a test can tell both that it ran and from
    // which copy. The filler follows a newline, so the run of slashes is a line comment and the
    // script still parses.
    writeSized(path.join(dir, 'modules/update-note.module.js'), 'globalThis.__updateNote = import.meta.url;\n', '/', 1024);
    // Spaces as filler leave the style rule as it is. The quotes belong to the custom property's
    // value, so the computed value reads "v2" with its quotes.
    writeSized(path.join(dir, 'css/update.css'), ':root { --update-probe: "v2"; }\n', ' ', 512);
  },
};

/** Holds matching requests until the returned release is called, so a passing state can be looked at. */
async function holdRequests(context: BrowserContext, pattern: string): Promise<() => void> {
  // A promise executor runs synchronously, so release is assigned before the function returns it;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Registration is awaited, so a caller that opens the page or presses a button after
  // holdRequests returns can't outrun the route.
  await context.route(pattern, async (route) => {
    // The promise stays resolved once released, so the route may remain in place: later matching
    // requests pass straight through.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Scans the page as it stands at that moment, so callers first wait for the dialog or screen they
 * mean to check. Findings of lower impact are let through, and comparing rule ids with an empty
 * list makes a failure name the broken rules.
 */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

async function press(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  // Successive update alerts share this title and the same button, so the text is what tells them
  // apart. Without waiting for it, a second press could hit the alert that the first one is still
  // closing.
  await expect(dialog).toContainText(UPDATE_TITLE);
  await expect(dialog).toContainText(text);
  // The button must already hold the focus when the alert shows, so every press also checks that
  // the keyboard could confirm it.
  await expect(dialog.getByRole('button', { name: '好的' })).toBeFocused();
  await dialog.getByRole('button', { name: '好的' }).click();
}

/**
 * Gives the URL the update's module script ran from, or null if it did not run.
 */
const updateNote = (page: Page) => page.evaluate(() => (globalThis as { __updateNote?: string }).__updateNote ?? null);

test.describe('first start', () => {
  test('with network: the writable copy is made and used, without an alert when the digests match', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    // With the update check held, the start can't get past its progress dialog, which keeps the
    // dialog on show long enough for the accessibility scan. It has to be released before
    // started() is awaited.
    const release = await holdRequests(context, '**/system/check-update.jsp');
    await startup.open(url, GUIDE_SEEN);
    await expect(page.getByRole('dialog', { name: '启动中...' })).toBeVisible();
    await expectAccessible(page);
    release();

    await startup.started();
    await expect(startup.alert()).toHaveCount(0);
    expect(await startup.stored('harbora.app_version')).toBe('1.0.1');
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
    // The stored manifest describes the last applied update, so a first start without one leaves
    // it unset.
    expect(await startup.stored('harbora.manifest')).toBeNull();
    // The stored path says which copy was chosen; the URL of the root module shows which one
    // really ran.
    expect(await startup.loadedScripts()).toContain('/data/www/modules/harbora.module.js');
    expect((await startup.writable('index.html')).status).toBe(200);
  });

  test('without network: the read-only copy is used and nothing is copied', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    // Failing the update check alone is enough for the start to count as being without network.
    // The server still answers everything else, so the read-only files load normally.
    await context.route('**/system/check-update.jsp', (route) => route.abort('internetdisconnected'));
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    expect(await startup.stored('harbora.filepath')).toBe('./');
    expect(await startup.stored('harbora.app_version')).toBeNull();
    expect(await startup.loadedScripts()).toContain('/modules/harbora.module.js');
    // Each writable copy is a cache of its own with this name prefix, so an empty list means that
    // not even a partial copy was begun and left behind.
    expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('harbora-www-')))).toEqual([]);
  });

  test('after a hard reload, which leaves the page uncontrolled, the writable copy is still used', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    const cdp = await context.newCDPSession(page);
    // Sent through the DevTools protocol because page.reload has no option to bypass the cache.
    // Such a reload also bypasses the service worker, so the page begins with no controller.
    await cdp.send('Page.reload', { ignoreCache: true });
    await startup.started();
    // The worker takes control at a moment the page doesn't determine, hence the polling instead
    // of a single look.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
    expect(await startup.loadedScripts()).toContain('/data/www/modules/harbora.module.js');
  });

  test('after a first visit the client starts offline, from the read-only copy', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    await context.setOffline(true);
    await page.reload();
    await startup.started();
    // Shows that the network is really gone and that the worker doesn't answer API calls from a
    // cache. Both outcomes are mapped to a word, because a rejected fetch would otherwise make
    // evaluate itself throw.
    expect(await page.evaluate(() => fetch('center/api/system/province-list.jsp').then(() => 'online', () => 'offline'))).toBe('offline');
    // The first visit did make a writable copy, yet a start whose update check fails falls back to
    // the read-only one.
    expect(await startup.stored('harbora.filepath')).toBe('./');
    expect(await startup.loadedScripts()).toContain('/modules/harbora.module.js');
  });
});

test.describe('the writable copy made by the service worker', () => {
  /** Asks the worker for copies, all at once, as the start-up layer does; resolves its answers and the generations left. */
  const askCopies = (page: Page, requests: Record<string, { md5: string; size: number }>[]) =>
    page.evaluate(async (all) => {
      // Needs a controlled page: callers await started() first, otherwise the controller is null
      // and postMessage throws.
      const worker = navigator.serviceWorker.controller!;
      // Every promise executor posts its message synchronously, so all requests are sent before
      // any answer can be handled. That is what makes two copies compete.
      const answers = await Promise.all(
        all.map(
          (files) =>
            new Promise((resolve) => {
              // Each request has a channel of its own, so an answer can't be taken for another
              // request's, and Promise.all keeps the answers in the order of the requests.
              const channel = new MessageChannel();
              channel.port1.onmessage = (event) => resolve(event.data);
              worker.postMessage({ type: 'harbora:copy', files }, [channel.port2]);
            }),
        ),
      );
      // Read after the last answer, so it shows what is left once all copies are finished. With an
      // empty request list the function just takes a snapshot of the present generations.
      return { answers, generations: (await caches.keys()).filter((name) => name.startsWith('harbora-www-')) };
    }, requests);

  test('on a first start holds the installed files, none of which the page fetched to fill it', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    const fromPage: string[] = [];
    // Listens on the context because the worker's own requests are reported there and not on the
    // page. Those are filtered out, which leaves the paths the page asked for itself.
    context.on('request', (request) => {
      if (!request.serviceWorker()) fromPage.push(new URL(request.url()).pathname);
    });
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    // The page asked for scripts and style sheets only under /data/www/, so whatever filled the
    // copy was fetched by the worker.
    expect(fromPage.filter((file) => /^\/(modules|css)\//.test(file))).toEqual([]);
    expect(fromPage).toContain('/data/www/modules/harbora.module.js');
    const installed = (await page.evaluate(() => fetch('manifest.json').then((r) => r.json()))) as { manifest: Record<string, unknown> };
    for (const file of Object.keys(installed.manifest)) {
      const own = await page.evaluate((p) => fetch(p).then((r) => r.text()), file);
      // Compares each file's text in the copy with the installed one. The file name is passed as
      // the message, so a failure in this loop says which file differs.
      expect(await startup.writable(file), file).toEqual({ status: 200, text: own });
    }
  });

  test('is refused for files that are not the installation\'s, and made one at a time', async ({ page, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    const installed = ((await page.evaluate(() => fetch('manifest.json').then((r) => r.json()))) as { manifest: Record<string, { md5: string; size: number }> }).manifest;
    const [first] = Object.keys(installed);
    const before = (await askCopies(page, [])).generations;

    // Every entry but one is right, and the wrong one has a plausible size: 'another build' is 13
    // characters long. A single foreign digest must refuse the whole request.
    const foreign = await askCopies(page, [{ ...installed, [first!]: { md5: md5Of('another build'), size: 13 } }]);
    expect(foreign.answers).toEqual([{ ok: false, error: `${first} is not a file of this installation` }]);
    // A refused request neither adds a generation nor drops the one in use.
    expect(foreign.generations).toEqual(before);
    expect(await startup.writable(first!)).toMatchObject({ status: 200 });

    // Two pages starting together: each gets its copy, and one complete copy is left.
    const both = await askCopies(page, [installed, installed]);
    expect(both.answers).toEqual([{ ok: true }, { ok: true }]);
    expect(both.generations).toHaveLength(1);
    // The remaining generation has a new name, so the requests really made a copy and did not just
    // confirm the old one.
    expect(both.generations).not.toEqual(before);
    expect((await startup.writable('index.html')).status).toBe(200);
  });
});

test.describe('the first requests', () => {
  test('go out before the start page has been parsed: the update check, the settings file and the manifest', async ({ page, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    const order = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // Takes the first resource entry whose path has this ending; if the file was never asked
      // for, the lookup throws and the test fails. Its startTime counts from the same origin as
      // domInteractive, so the two can be compared directly.
      const sent = (path: string) => performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname.endsWith(path))!.startTime;
      return { parsed: navigation.domInteractive, check: sent('/system/check-update.jsp'), settings: sent('/settings.json'), manifest: sent('/manifest.json') };
    });
    expect(order.check).toBeLessThan(order.parsed);
    expect(order.settings).toBeLessThan(order.parsed);
    expect(order.manifest).toBeLessThan(order.parsed);
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
  });

  test('of a second start ask for every script and style sheet of the writable copy before the start page has been parsed', async ({ page, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    // The copy and its version are stored: the second start preloads it in the read-only copy's
    // order, written into the start-up script, without waiting for any file to be read.
    await page.reload();
    await startup.started();
    const early = await page.evaluate(() => {
      const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive;
      // When each file of the copy was first asked for.
      const asked = new Map<string, number>();
      for (const entry of performance.getEntriesByType('resource')) {
        const file = new URL(entry.name).pathname;
        // A file can have several entries, for instance a preload and a later use, and the
        // earliest counts. With entries at 40 and 90 the map first takes min(Infinity, 40) = 40,
        // then keeps min(40, 90) = 40.
        if (/^\/data\/www\/.*\.(js|css)$/.test(file)) asked.set(file, Math.min(asked.get(file) ?? Infinity, entry.startTime));
      }
      return { files: [...asked.keys()].sort(), late: [...asked].filter(([, at]) => at >= parsed).map(([file]) => file) };
    });
    // Asked through page.request and after the measurement, so this request can't show up among
    // the page's own resource entries.
    const own = Object.keys(((await (await page.request.get(`${url}manifest.json`)).json()) as { manifest: object }).manifest);
    // Both sides are sorted and compared whole: a script missing from the early requests fails the
    // test just as an unexpected extra one does.
    expect(early.files).toEqual(own.filter((file) => /\.(js|css)$/.test(file)).map((file) => `/data/www/${file}`).sort());
    expect(early.late).toEqual([]);
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
  });

  test('of the installing worker ask for the installed files while its manifest.json is still on its way', async ({ context, startup }) => {
    const { url } = await startup.serve();
    let manifestAnswered = false;
    let manifestRouted = false;
    // Stays null until the worker first asks for start.js, and is then fixed: true if its manifest
    // had not been answered yet. The null check below keeps later requests for the same file from
    // overwriting it.
    let askedFirst: boolean | null = null;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/manifest.json', async (route) => {
      // Just the worker's own request for the manifest is held; one made by the page passes at
      // once, so the start isn't slowed from that side.
      if (route.request().serviceWorker()) {
        manifestRouted = true;
        // Held until the worker asks for a content file; let go in any case after a while.
        await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 3000))]);
        manifestAnswered = true;
      }
      // Hands the request on to any other matching route, where continue would send it straight to
      // the network.
      await route.fallback();
    });
    context.on('request', (request) => {
      if (request.serviceWorker() && new URL(request.url()).pathname === '/modules/start.js' && askedFirst === null) {
        askedFirst = !manifestAnswered;
        release();
      }
    });
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    // Guards the next check: had the worker's manifest request never reached the route,
    // manifestAnswered would have stayed false and askedFirst would be true whatever the order.
    expect(manifestRouted).toBe(true);
    expect(askedFirst).toBe(true);
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
  });
});

test.describe('an update', () => {
  test('of 1024 and 512 bytes is offered as 1.50KB and, once done, runs and shows the guide again', async ({ page, context, startup }) => {
    const { url, publishDir } = await startup.serve(TWO_FILE_UPDATE);
    const published = writeManifest(publishDir).manifest;
    await startup.open(url, GUIDE_SEEN);
    await expect(startup.alert()).toContainText(UPDATE_OFFER);
    await expectAccessible(page);
    // Holds one of the two downloads, which keeps the progress dialog on show. It has to be set
    // before the offer is accepted, since accepting starts the download.
    const release = await holdRequests(context, '**/center/app/css/update.css');
    await press(page, UPDATE_OFFER);
    await expect(page.getByRole('dialog', { name: '下载中...' })).toBeVisible();
    release();

    await expect(startup.alert()).toContainText('更新完成');
    // Stored before the alert is closed: a client closed now still shows the guide next time.
    expect(JSON.parse((await startup.stored('harbora.manifest'))!)).toEqual(published);
    expect(await startup.stored('harbora.need_guide')).toBe('true');
    expect(await startup.stored('harbora.need_refresh')).toBe('true');
    await press(page, '更新完成');

    await startup.started();
    await expect(page).toHaveURL(/#\/guide$/);
    expect(await updateNote(page)).toMatch(/\/data\/www\/modules\/update-note\.module\.js$/);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--update-probe').trim())).toBe('"v2"');

    // The stored manifest now equals the published one, so a further start offers nothing and
    // still runs the updated files.
    await page.reload();
    await startup.started();
    await expect(startup.alert()).toHaveCount(0);
    expect(await updateNote(page)).toMatch(/\/data\/www\/modules\/update-note\.module\.js$/);
  });

  test('applied on a start that had already fetched the old scripts runs the new ones, the root module and the chunk of the later screens alike', async ({ page, startup }) => {
    const { url, publishDir } = await startup.serve({});
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    // The operator publishes a new root module and a new sign-in screen after this client made its copy.
    appendFileSync(path.join(publishDir, 'modules/harbora.module.js'), '\nglobalThis.__rootVersion = "v2";\n');
    appendFileSync(path.join(publishDir, 'modules/later.js'), '\nglobalThis.__loginVersion = "v2";\n');
    // Must follow both appends: the manifest carries the digest and size of each file, and the
    // client finds the update through that difference.
    writeManifest(publishDir);
    const loads: string[] = [];
    // Added after the first start, so the two loads expected below are the reload made by the test
    // and one more that brings in the updated scripts.
    page.on('load', () => loads.push(page.url()));

    await page.reload();
    await expect(startup.alert()).toContainText('软件有更新');
    // The copy's old scripts were fetched while the check was on its way.
    await expect(page.locator('link[rel="modulepreload"][href="data/www/modules/harbora.module.js"]')).toHaveCount(1);
    await startup.alert().getByRole('button', { name: '好的' }).click();
    await press(page, '更新完成');

    await startup.started();
    await expect(page).toHaveURL(/#\/guide$/);
    expect(await page.evaluate(() => (globalThis as { __rootVersion?: string }).__rootVersion)).toBe('v2');
    expect(await startup.loadedScripts()).toContain('/data/www/modules/harbora.module.js');
    expect(loads).toHaveLength(2);
    // The later chunk runs only when its screen is shown, so its new version can't be seen before
    // going there.
    await page.goto(`${url}#/tab/my/my-login`);
    await expect(page.locator('[data-state="tab.my-login"]')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { __loginVersion?: string }).__loginVersion)).toBe('v2');
  });

  const styleSheet = (dir: string) => path.join(dir, 'css/update.css');
  // Each case damages the update before the first start and repairs it before the second, so one
  // test body serves both.
  const failures: { name: string; breakIt(context: BrowserContext, dir: string): Promise<void>; mend(context: BrowserContext, dir: string): Promise<void> }[] = [
    {
      name: 'a download that fails',
      // The route is set before the page opens and matches the update's download address only, so
      // the module script of the same update still arrives intact.
      breakIt: async (context) => void (await context.route('**/center/app/css/update.css', (route) => route.abort('connectionreset'))),
      mend: (context) => context.unrouteAll(),
    },
    {
      name: 'a file whose digest is wrong',
      // The file keeps its 512 bytes and the manifest isn't written again, so the size still
      // agrees and the digest alone gives the damage away.
      breakIt: async (_context, dir) => writeSized(styleSheet(dir), ':root { --update-probe: "xx"; }\n', ' ', 512),
      // Writes the original bytes back, which match the manifest again without a new one being
      // published.
      mend: async (_context, dir) => TWO_FILE_UPDATE.files!(dir),
    },
  ];
  for (const failure of failures) {
    test(`${failure.name} stops the start, changes nothing, and the next start offers the same update`, async ({ page, context, startup }) => {
      const { url, publishDir } = await startup.serve(TWO_FILE_UPDATE);
      await failure.breakIt(context, publishDir);
      await startup.open(url, GUIDE_SEEN);
      await press(page, UPDATE_OFFER);
      await press(page, UPDATE_FAILED);
      await expect(startup.alert()).toHaveCount(0);
      // No script at all has run: after a failed update the start stops and doesn't go on with the
      // old copy.
      expect(await startup.loadedScripts()).toEqual([]);
      expect(await startup.stored('harbora.manifest')).toBeNull();
      expect(await startup.stored('harbora.need_guide')).toBe('false');
      // The module script was downloaded without error, yet it doesn't enter the writable copy
      // while its companion is missing.
      expect((await startup.writable('modules/update-note.module.js')).status).toBe(404);

      // The next start: the same offer; the file that passed its check is not fetched again.
      await failure.mend(context, publishDir);
      const fetched: string[] = [];
      // Registered after the failed attempt, so the list holds the requests of the second start
      // alone and can show which file was fetched again.
      context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.reload();
      await press(page, UPDATE_OFFER);
      await press(page, '更新完成');
      await startup.started();
      expect(fetched).toContain('/center/app/css/update.css');
      expect(fetched).not.toContain('/center/app/modules/update-note.module.js');
      expect(await updateNote(page)).toMatch(/\/data\/www\/modules\/update-note\.module\.js$/);
    });
  }

  for (const badPath of ['../outside.js', 'https://elsewhere.invalid/x.js']) {
    test(`a manifest path like ${badPath} is refused and nothing is fetched for it`, async ({ page, context, startup }) => {
      const body = 'globalThis.__outside = true;';
      // Digest and size are right for the body, so the path is the one thing to object to. The
      // body is 28 bytes, and 28 / 1024 = 0.027, which the offer rounds to 0.03KB.
      const { url } = await startup.serve({ manifest: (m) => ({ ...m, manifest: { ...m.manifest, [badPath]: { md5: md5Of(body), size: body.length } } }) });
      const fetched: string[] = [];
      context.on('request', (request) => fetched.push(request.url()));
      await startup.open(url, GUIDE_SEEN);
      await press(page, '软件有更新(0.03KB)，需要联网下载');
      await press(page, UPDATE_FAILED);
      // Whole addresses are searched for a word, because resolving ../outside.js removes the dots
      // and the second path names another host.
      expect(fetched.filter((address) => /outside|elsewhere/.test(address))).toEqual([]);
      expect(await startup.stored('harbora.manifest')).toBeNull();
      expect(await startup.loadedScripts()).toEqual([]);
    });
  }

  test('a remote manifest without a manifest member offers nothing', async ({ startup }) => {
    // An answer that reports success but lists no files counts as no update, and the start goes on
    // with the writable copy.
    const { url } = await startup.serve({ manifest: () => ({ errcode: 0, errmsg: '' }) });
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    await expect(startup.alert()).toHaveCount(0);
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
  });
});

test.describe('the settings file', () => {
  test('is asked of the network once per start, also where the installation has none', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    const asked: string[] = [];
    context.on('request', (request) => {
      // A request from the page that the worker answers is reported as well as the worker's own,
      // so counting both would exceed what reaches the network.
      if (new URL(request.url()).pathname === '/settings.json' && request.serviceWorker()) asked.push(request.url());
    });
    await page.reload();
    await startup.started();
    expect(asked).toHaveLength(1);
  });
});

test.describe('a feature screen', () => {
  test('whose chunk runs only when it is first shown opens offline, from what the start fetched', async ({ page, context, startup }) => {
    const { url } = await startup.serve();
    const cities = (await (await fetch(`${url}center/api/system/province-list.jsp`)).json()) as { name: string }[];
    const city = cities.find((candidate) => candidate.name === '江苏省');
    await startup.open(url, { ...GUIDE_SEEN, 'harbora.city': JSON.stringify(city) });
    await startup.started();
    await page.reload();
    await startup.started();
    // Together with the next check this makes sure the chunk hasn't run yet; otherwise opening the
    // screen offline would prove nothing.
    expect(await startup.loadedScripts()).not.toContain('/data/www/modules/later.js');
    expect(await page.evaluate(() => document.querySelector('[data-state="tab.my-login"]'))).toBeNull();
    // Neither the network nor the writable copy could give the chunk now.
    await startup.editWritable({ remove: ['modules/later.js'] });
    await context.setOffline(true);

    await page.goto(`${url}#/tab/my/my-login`);
    const screen = page.locator('[data-state="tab.my-login"]');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('button', { name: '登录' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('an existing writable copy', () => {
  // Two separate grounds for distrusting a copy. The first case changes just the stored version,
  // the second just removes the mark, so neither can hide behind the other.
  const cases = [
    { name: 'made by another client version', stored: { 'harbora.app_version': '0.9.0' }, removeMark: false },
    { name: 'without its completion mark (an interrupted copy)', stored: {}, removeMark: true },
  ];
  for (const { name, stored, removeMark } of cases) {
    test(`${name} is replaced by the read-only copy, keeping the stored manifest`, async ({ page, startup }) => {
      const { url, publishDir } = await startup.serve();
      // Kept as the exact string, since it is compared character by character at the end. It
      // equals the published manifest, so no update is offered on the way.
      const lastUpdate = JSON.stringify(writeManifest(publishDir).manifest);
      await startup.open(url, { ...GUIDE_SEEN, 'harbora.manifest': lastUpdate });
      await startup.started();
      // No manifest lists stale.txt, so its later 404 shows that the copy was replaced as a whole
      // and not merely topped up.
      await startup.editWritable({ put: { 'stale.txt': { body: 'old', type: 'text/plain' } }, removeMark });
      // Has to come after the first start, which stores its own version and would overwrite a
      // value seeded earlier. With no pairs it does nothing.
      await page.evaluate((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), Object.entries(stored));

      await page.reload();
      await startup.started();
      expect((await startup.writable('stale.txt')).status).toBe(404);
      expect((await startup.writable('index.html')).status).toBe(200);
      expect(await startup.stored('harbora.app_version')).toBe('1.0.1');
      expect(await startup.stored('harbora.manifest')).toBe(lastUpdate);
      expect(await startup.stored('harbora.filepath')).toBe('data/www/');
    });
  }

  test('dropped by the browser while the store kept its version is made again and runs, without giving way', async ({ page, startup }) => {
    const { url } = await startup.serve();
    await startup.open(url, GUIDE_SEEN);
    await startup.started();
    // The scripts of the copy the store names are preloaded before the copy is found gone.
    await page.evaluate(async () => {
      // Deletes the copies but leaves localStorage alone, so the store still names a version whose
      // files no longer exist.
      for (const name of await caches.keys()) if (name.startsWith('harbora-www-')) await caches.delete(name);
    });
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

    await page.reload();
    await startup.started();
    expect(await startup.loadedScripts()).toContain('/data/www/modules/harbora.module.js');
    expect(await startup.stored('harbora.filepath')).toBe('data/www/');
    expect((await startup.writable('index.html')).status).toBe(200);
    // The preloads' 404s are the browser's own lines; the start itself reports no failure.
    expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });

  const broken = [
    // A chunk the root module imports at start, and a feature's chunk that runs only when its screen shows.
    { name: 'lacks a script', edits: { remove: ['modules/rolldown-runtime.js'] } },
    { name: 'lacks the chunk of the later screens', edits: { remove: ['modules/later.js'] } },
    { name: 'holds a script that throws', edits: { put: { 'modules/harbora.module.js': { body: 'throw new Error("broken copy");', type: 'text/javascript' } } } },
  ];
  for (const { name, edits } of broken) {
    test(`that ${name} gives way to the read-only copy for this start`, async ({ page, startup }) => {
      const { url } = await startup.serve();
      await startup.open(url, GUIDE_SEEN);
      await startup.started();
      // Unlike the cases above, the stored version and the completion mark stay as they were, so
      // the start takes the copy up and fails while using it.
      await startup.editWritable(edits);
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

      await page.reload();
      // The page loads again for the fallback; wait for the read-only copy's root module.
      await expect(page.locator('script[type="module"][src$="/modules/harbora.module.js"]:not([src*="/data/www/"])')).toHaveCount(1);
      await startup.started();
      expect(await startup.stored('harbora.filepath')).toBe('./');
      expect(errors.some((text) => text.includes('did not start'))).toBe(true);
    });
  }
});
