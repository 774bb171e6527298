// A scan inside the phone app's (played) shell: the client's scanning screen over the
// scanner plugin's camera, which lies behind the see-through page.
import { chosenCity } from './support/account';
import { expect, test } from './support/fixtures';
import { installPhoneShell } from './support/phoneShell';
import { answerDialog, checkRequests, scanner, venueCode } from './support/scanning';

const CAMERA_CLASS = 'vk-scanner-native-camera';

test('a QR code read by the plugin\'s camera goes on as in the browser, and the camera is let go', async ({ page, harbora, request }) => {
  // The shell is put in before the client starts, so the page finds the plugins already there when
  // it loads.
  const shell = await installPhoneShell(page);
  const sent = checkRequests(page);
  await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
  await expect(page.locator('#tab-button-home')).toBeVisible();
  await page.locator('#tab-button-scan').click();
  await expect(scanner(page)).toBeVisible();
  // Matched by a pattern, since a plain string would have to equal the whole class attribute,
  // other classes included.
  await expect(page.locator('html')).toHaveClass(new RegExp(CAMERA_CLASS));
  // The rest of the client is out of sight over the camera's picture; the controls are not.
  await expect(page.locator('#tab-button-home')).toBeHidden();
  await expect(scanner(page).getByRole('button', { name: '取消' })).toBeVisible();
  await expect(scanner(page).getByRole('button', { name: '从相册选择图片' })).toBeVisible();
  // Polled, because the plugin call is recorded some time after the screen shows; the barcode
  // event below must not go out before the scan runs.
  await expect.poll(shell.calls).toContain('BarcodeScanner.startScan');
  await harbora.expectAccessible();

  // displayValue is empty, so the code can be read from rawValue alone.
  await shell.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: venueCode({ code_type: 'check_service', service_id: 5 }), displayValue: '', format: 'QR_CODE' }] });
  // Signed out: the sign-in confirm, before the code is read.
  expect(await answerDialog(page, '稍后登录')).toBe('温馨提示：|您尚未登录哦|稍后登录/现在登录');
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.locator('html')).not.toHaveClass(new RegExp(CAMERA_CLASS));
  await expect(page.locator('#tab-button-home')).toBeVisible();
  const calls = await shell.calls();
  // A length of exactly one catches both a camera left running and one stopped twice.
  expect(calls.filter((call) => call === 'BarcodeScanner.stopScan')).toHaveLength(1);
  expect(calls).toContain('BarcodeScanner.removeListener');
  // With the sign-in put off, the scanned code must lead to no check request at all.
  expect(sent).toEqual([]);
});

test('"取消" lets the plugin\'s camera go and does nothing', async ({ page, harbora, request }) => {
  const shell = await installPhoneShell(page);
  await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/home' });
  await page.locator('#tab-button-scan').click();
  await expect.poll(shell.calls).toContain('BarcodeScanner.startScan');
  await scanner(page).getByRole('button', { name: '取消' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.locator('#tab-button-home')).toBeVisible();
  // Waiting for the stop first gives weight to the next line: a count of zero alerts would pass at
  // once if asked before the cancel had run its course.
  await expect.poll(shell.calls).toContain('BarcodeScanner.stopScan');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
