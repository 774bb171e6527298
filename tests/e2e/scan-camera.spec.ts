/*
 * Signs a member in, taps the scan tab and lets the scanner read a code from a fake camera's
 * video, then checks the dialog, the one check request, the camera asked for and the tracks left
 * behind.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { MEMBERS, signedIn } from './support/account';
import { writeQrVideo } from './support/codes';
import { answerDialog, checkRequests, fakeCamera, scanner, venueCode, watchCamera } from './support/scanning';

// Chromium's fake camera plays a still video of a venue code (written before the browser starts).
const VIDEO_DIR = join('test-results', 'scan-camera');
// With recursive set, a folder left by an earlier run is no error.
mkdirSync(VIDEO_DIR, { recursive: true });
const VIDEO = join(VIDEO_DIR, 'barber.y4m');
writeQrVideo(VIDEO, venueCode({ code_type: 'get_service', service_id: 148 }));

test.use(fakeCamera(VIDEO));

test('decodes the code in the rear camera\'s preview, then lets the camera go', async ({ page, harbora, request }) => {
  const camera = await watchCamera(page);
  const sent = checkRequests(page);
  await harbora.start(await signedIn(request, MEMBERS.wang.phone, MEMBERS.wang.password), { hash: '/tab/home' });
  await page.locator('#tab-button-scan').click();
  expect(await answerDialog(page)).toBe('温馨提示：|恭喜！您是第1位参加此活动的会员，去评价一下吧|确定');
  expect(sent).toEqual(['/check/get-service.jsp service_id=148&token=*']);
  await expect(scanner(page)).toHaveCount(0);
  expect(await camera.firstAsked()).toMatchObject({ facingMode: { exact: 'environment' } });
  const tracks = await camera.tracks();
  // An empty list would pass the next check without proving anything, so at least one track must
  // have been opened.
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks).not.toContain('live');
});
