/*
 * Opens the scanner on a camera picture without a code, cancels it, and checks that the one live
 * track ends and that neither a dialog nor a check request follows.
 */
import { expect, test } from './support/fixtures';
import { chosenCity } from './support/account';
import { checkRequests, fakeCamera, scanner, watchCamera } from './support/scanning';

// The fake camera's own moving picture holds no code.
test.use(fakeCamera());

test('cancelling a scan stops the camera and does nothing', async ({ page, harbora, request }) => {
  const camera = await watchCamera(page);
  const sent = checkRequests(page);
  // Signed out: had anything been read, the sign-in confirm would show.
  await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
  await page.locator('#tab-button-scan').click();
  await expect(scanner(page)).toBeVisible();
  // Polled because the camera may start after the screen shows; seeing it live first gives the
  // later "ended" its meaning.
  await expect.poll(camera.tracks).toEqual(['live']);
  await expect(scanner(page).getByRole('status')).toHaveText('');
  await harbora.expectAccessible();
  await scanner(page).getByRole('button', { name: '取消' }).click();
  await expect(scanner(page)).toHaveCount(0);
  expect(await camera.tracks()).toEqual(['ended']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});
