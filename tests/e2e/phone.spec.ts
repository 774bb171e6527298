// The client inside the phone app's shell (played by the browser, see support/phoneShell.ts):
// the writable copy in the app's data directory, read through the shell's local-file
// addresses, no service worker, and the plugins answering the platform layer.
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { installPhoneShell, LOCAL_FILE_PREFIX } from './support/phoneShell';
import { expect, test, UPDATE_TITLE, writeSized } from './support/startup';

const GUIDE_SEEN = { 'harbora.need_guide': 'false' };

/**
 * Lesser findings are let through. Violations are reduced to their rule ids so that a failed
 * comparison prints which rules were broken.
 */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

/**
 * Tells which copy of the client is running: a path under LOCAL_FILE_PREFIX means the data
 * directory, any other the bundled copy. The pathname drops the origin, which differs with the
 * server address.
 */
const moduleScripts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => new URL(s.src).pathname));

test('a first start copies the bundled copy into the data directory and runs it from there, with the plugins', async ({ page, startup }) => {
  const shell = await installPhoneShell(page);
  const { url } = await startup.serve();
  await startup.open(url, GUIDE_SEEN);
  await startup.started();

  expect(shell.files.has('www/.complete')).toBe(true);
  // A missing file gives undefined, which fails this comparison too, so the line checks both
  // presence and content.
  expect(shell.files.get('www/modules/harbora.module.js')?.length).toBeGreaterThan(0);
  // Nothing may be left beside www/, such as a half-finished staging directory.
  expect([...shell.files.keys()].filter((p) => !p.startsWith('www/'))).toEqual([]);
  // The stored path is absolute and carries the page's own origin, because here the browser plays
  // the local-file addresses.
  expect(await startup.stored('harbora.filepath')).toBe(`${new URL(url).origin}${LOCAL_FILE_PREFIX}www/`);
  expect(await moduleScripts(page)).toEqual([`${LOCAL_FILE_PREFIX}www/modules/harbora.module.js`]);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

  const calls = await shell.calls();
  // Listener calls are recorded with their event name after the colon. Order and further calls are
  // left open.
  for (const call of ['Device.getId', 'Device.getInfo', 'App.addListener:backButton', 'App.addListener:pause', 'StatusBar.setStyle', 'SplashScreen.hide', 'Geolocation.getCurrentPosition']) {
    expect(calls).toContain(call);
  }
  // The start page's own splash goes with the shell's.
  await expect(page.locator('#vk-splash')).toHaveCount(0);
  await expectAccessible(page);

  // The next start finds the copy and neither copies nor writes anything.
  shell.files.set('www/marker.txt', Buffer.from('kept'));
  // The reload keeps both the page's storage and shell.files, which lives in the test process, so
  // this is a true second start. A copy made afresh would bring back neither the marker nor its
  // text.
  await page.reload();
  await startup.started();
  expect(shell.files.get('www/marker.txt')?.toString()).toBe('kept');
  expect(await moduleScripts(page)).toEqual([`${LOCAL_FILE_PREFIX}www/modules/harbora.module.js`]);
});

test('an update is staged, verified and put into the data directory, then runs', async ({ page, startup }) => {
  const shell = await installPhoneShell(page);
  const { url } = await startup.serve({
    // The file is filled up with slashes to 1024 bytes, which the update dialog shows as 1.00KB;
    // after the line break they read as a comment, so the script still runs. It records
    // import.meta.url, the address it was loaded from.
    files: (dir) => writeSized(path.join(dir, 'modules/update-note.module.js'), 'globalThis.__updateNote = import.meta.url;\n', '/', 1024),
  });
  await startup.open(url, GUIDE_SEEN);
  const dialog = startup.alert();
  await expect(dialog).toContainText('软件有更新(1.00KB)，需要联网下载');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toContainText('更新完成');
  await expect(dialog).toContainText(UPDATE_TITLE);
  await dialog.getByRole('button', { name: '好的' }).click();
  await startup.started();

  expect(shell.files.get('www/modules/update-note.module.js')?.length).toBe(1024);
  expect([...shell.files.keys()].filter((p) => p.startsWith('www-staging/') || p.startsWith('www-next/'))).toEqual([]);
  // Having the file in place is not enough: the recorded address proves that it was run, and from
  // the data directory.
  expect(await page.evaluate(() => (globalThis as { __updateNote?: string }).__updateNote)).toContain(`${LOCAL_FILE_PREFIX}www/modules/update-note.module.js`);
});

test('a copy in the data directory that does not start gives way to the bundled copy', async ({ page, startup }) => {
  const shell = await installPhoneShell(page);
  const { url } = await startup.serve();
  await startup.open(url, GUIDE_SEEN);
  await startup.started();
  // Only the entry module is spoilt. www/.complete stays, so the copy still looks whole and the
  // fault shows when the script runs.
  shell.files.set('www/modules/harbora.module.js', Buffer.from('throw new Error("broken copy");'));

  await page.reload();
  // Matches the entry module loaded from anywhere but the data directory. Waiting for it first
  // makes sure that the start awaited next is the fallback's.
  await expect(page.locator(`script[type="module"][src$="/modules/harbora.module.js"]:not([src*="${LOCAL_FILE_PREFIX}"])`)).toHaveCount(1);
  await startup.started();
  expect(await startup.stored('harbora.filepath')).toBe('./');
});
