// What the scanning tests share: the scanning screen, its album, the dialogs it ends
// with, the on-site requests sent, and a watch on the camera.
import type { Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { chromiumPath } from './chromium.ts';

export const venueCode = (payload: object) => JSON.stringify(payload);

export const scanner = (page: Page) => page.getByRole('dialog', { name: '扫一扫' });

/** Opens the scanning screen from the tab bar. */
export async function scanFromTabBar(page: Page): Promise<void> {
  await page.locator('#tab-button-scan').click();
  await expect(scanner(page)).toBeVisible();
}

/** Picks a picture from the "album". */
export async function pickPicture(page: Page, picture: Buffer): Promise<void> {
  await scanner(page).locator('input[type=file]').setInputFiles({ name: 'venue.png', mimeType: 'image/png', buffer: picture });
}

/** The one dialog on show as "title|message|buttons", answered with the button named (its first by default). */
export async function answerDialog(page: Page, button?: string): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const buttons = await dialog.locator('button.alert-button').allInnerTexts();
  const text = `${await dialog.locator('.alert-title').innerText()}|${await dialog.locator('.alert-message').innerText()}|${buttons.join('/')}`;
  await dialog.getByRole('button', { name: button ?? buttons[0]!, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Every request to the activity host's on-site checks, as "path body" with the token masked. */
export function checkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/check/')) seen.push(`${path.replace(/^.*\/check\//, '/check/')} ${(request.postData() ?? '').replace(/token=[0-9a-f]+/, 'token=*')}`);
  });
  return seen;
}

type Watched = { camera: { tracks: MediaStreamTrack[]; asked: unknown[] } };

/** Keeps every camera stream the page opens and what it asked for, so that a test can see whether it was let go. */
export async function watchCamera(page: Page) {
  await page.addInitScript(() => {
    // The tracks themselves: a stopped stream may also drop them from its list.
    const camera = { tracks: [] as MediaStreamTrack[], asked: [] as unknown[] };
    (window as unknown as Watched).camera = camera;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      camera.asked.push(constraints?.video);
      const stream = await open(constraints);
      camera.tracks.push(...stream.getTracks());
      return stream;
    };
  });
  return {
    tracks: () => page.evaluate(() => (window as unknown as Watched).camera.tracks.map((track) => track.readyState)),
    firstAsked: () => page.evaluate(() => (window as unknown as Watched).camera.asked[0]),
  };
}

/** Chromium with its fake camera, playing the given video or, without one, its own moving picture. */
export function fakeCamera(video?: string) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(video ? [`--use-file-for-fake-video-capture=${video}`] : [])],
    },
  };
}
