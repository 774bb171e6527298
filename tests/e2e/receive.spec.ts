import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Harbora } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { swipeOpen } from './support/swipe';
import { chosenCity, dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { liveElements } from './support/heap';

const { zhou, wu, zheng } = MEMBERS;

interface StoredReceive {
  id: number;
  address: string;
  post_code: string;
  is_default: boolean;
}

const rowsOf = (page: Page) => screenOf(page, 'tab.my-receive').locator('.vk-swipe');

const swipe = swipeOpen;

/** How far a row is swiped open, in pixels (0: shut). */
const openBy = (row: Locator) => row.evaluate((el) => Math.round(el.scrollLeft));

/**
 * Starts on the addresses screen signed in as a member whose record (held by the client,
 * under a token of the test's own) has these addresses: a record no other test changes.
 */
async function startWithRecord(harbora: Harbora, request: APIRequestContext, token: string, receives: StoredReceive[]): Promise<void> {
  await harbora.start(
    { 'harbora.city': await chosenCity(request), 'harbora.token': token.repeat(48), 'harbora.user': { name: wu.name, receives } },
    { hash: '/tab/my/my-receive' },
  );
}

async function storedReceives(page: Page): Promise<StoredReceive[]> {
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('harbora.user'))) ?? '{}');
  return user.receives ?? [];
}

// The first two tests change their members' addresses on the server, which starts from the seed on every run.
test.describe('delivery addresses', () => {
  test('the first address becomes the default by itself', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, zhou.phone, zhou.password), { hash: '/tab/my/my-receive' });
    await expectTitle(page, '收件地址');
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await expect(rowsOf(page)).toHaveCount(0);
    await harbora.expectAccessible();

    await screenOf(page, 'tab.my-receive').getByRole('button', { name: '添加' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toHaveText('添加收件地址');
    await harbora.expectAccessible();
    await dialog.getByPlaceholder('地址').fill('江苏省南京市秦淮区中华路26号');
    await dialog.getByPlaceholder('邮编').fill('210001');
    const setDefault = page.waitForRequest('**/user/set-default-receive.jsp');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toHaveCount(0);
    await setDefault;

    await expect(rowsOf(page)).toHaveCount(1);
    await expect(rowsOf(page).first()).toContainText('江苏省南京市秦淮区中华路26号');
    await expect(rowsOf(page).first().getByRole('img', { name: '默认地址' })).toBeVisible();
    await expect.poll(() => storedReceives(page)).toEqual([
      expect.objectContaining({ address: '江苏省南京市秦淮区中华路26号', post_code: '210001', is_default: true }),
    ]);

    // The dialog opens empty again after a save.
    await screenOf(page, 'tab.my-receive').getByRole('button', { name: '添加' }).click();
    await expect(page.locator('ion-modal').getByPlaceholder('地址')).toHaveValue('');
  });

  test('the default row offers no buttons; a new default and a deletion reach harbora.user', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, wu.phone, wu.password), { hash: '/tab/my/my-receive' });
    const rows = rowsOf(page);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('.vk-swipe-action')).toHaveCount(0);
    await expect(rows.nth(1).locator('.vk-swipe-action')).toHaveText(['删除地址', '设为默认地址']);
    // Shut, the buttons lie beyond the row's right edge.
    await expect(rows.nth(1).getByRole('button', { name: '设为默认地址' })).not.toBeInViewport();

    await swipe(page, rows.nth(1));
    await expect(rows.nth(1).getByRole('button', { name: '设为默认地址' })).toBeInViewport();
    await harbora.expectAccessible();
    // Opening another row shuts the open one; a tap on an open row's address only shuts it.
    await swipe(page, rows.nth(2));
    await expect.poll(() => openBy(rows.nth(1))).toBe(0);
    await rows.nth(2).locator('.vk-swipe-content').click();
    await expect.poll(() => openBy(rows.nth(2))).toBe(0);
    await expect(page).toHaveURL(/#\/tab\/my\/my-receive$/);
    await swipe(page, rows.nth(1));
    await rows.nth(1).getByText('设为默认地址').click();
    await expect(rows.nth(1).getByRole('img', { name: '默认地址' })).toBeVisible();
    await expect(rows.nth(0).getByRole('img', { name: '默认地址' })).toHaveCount(0);
    // The buttons close and the new default has none.
    await expect(rows.nth(1).locator('.vk-swipe-action')).toHaveCount(0);
    await expect.poll(() => openBy(rows.nth(1))).toBe(0);
    const afterDefault = await storedReceives(page);
    expect(afterDefault.map((r) => r.is_default)).toEqual([false, true, false]);

    await swipe(page, rows.nth(2));
    await rows.nth(2).getByText('删除地址').click();
    await expect(rows).toHaveCount(2);
    await expect.poll(async () => (await storedReceives(page)).map((r) => r.id)).toEqual(afterDefault.slice(0, 2).map((r) => r.id));
  });

  test('an expired sign-in on a change leads to tab.my-login', async ({ page, harbora, request }) => {
    // A record of its own: the other tests change the members' addresses on the server.
    const receives: StoredReceive[] = [
      { id: 901, address: '江苏省南京市鼓楼区湖南路1号', post_code: '210009', is_default: true },
      { id: 902, address: '江苏省南京市玄武区珠江路88号', post_code: '210018', is_default: false },
    ];
    await startWithRecord(harbora, request, 'f', receives);
    const rows = rowsOf(page);
    await swipe(page, rows.nth(1));
    await rows.nth(1).getByText('删除地址').click();
    expect(await dismissAlert(page)).toBe('温馨提示：|登录已失效，请重新登录');
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    await expectTitle(page, '登录');
    expect(await storedReceives(page)).toEqual(receives);
  });

  test('signed in again after an expired sign-in, the same address screen sends the new token', async ({ page, harbora, request }) => {
    // A stale copy of the record: the screen lists what the record holds once it is fetched again.
    const stale: StoredReceive[] = [
      { id: 911, address: '江苏省南京市秦淮区旧地址1号', post_code: '210001', is_default: true },
      { id: 912, address: '江苏省南京市秦淮区旧地址2号', post_code: '210001', is_default: false },
    ];
    await harbora.start(
      { 'harbora.city': await chosenCity(request), 'harbora.token': 'f'.repeat(48), 'harbora.user': { name: zheng.name, receives: stale } },
      { hash: '/tab/my/my-receive' },
    );
    const rows = rowsOf(page);
    await expect(rows).toHaveCount(2);
    await swipe(page, rows.nth(1));
    await rows.nth(1).getByText('删除地址').click();
    expect(await dismissAlert(page)).toBe('温馨提示：|登录已失效，请重新登录');
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);

    const login = screenOf(page, 'tab.my-login');
    await login.getByPlaceholder('身份证/工会会员互助服务卡/手机').fill(zheng.phone);
    await login.getByPlaceholder('密码').fill(zheng.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/my\/my-receive$/);
    await expectTitle(page, '收件地址');
    const token = await harbora.stored('harbora.token');
    expect(token).not.toBe('f'.repeat(48));

    await expect(rows.nth(0)).toContainText('江苏省南京市秦淮区中华路66号');
    await expect(rows.nth(1)).toContainText('江苏省南京市栖霞区仙林大道163号');

    const sent = page.waitForRequest('**/user/delete-receive.jsp**');
    await swipe(page, rows.nth(1));
    await rows.nth(1).getByText('删除地址').click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('token')).toBe(token);
    await expect(rows).toHaveCount(1);
    await expect(page).toHaveURL(/#\/tab\/my\/my-receive$/);
    expect(await harbora.stored('harbora.token')).toBe(token);
    expect((await storedReceives(page)).map((r) => r.id)).toEqual([531]);
    await harbora.expectAccessible();
  });

  test('a refusal answered at once while the add dialog is still closing leaves the screen readable', async ({ page, harbora, request }) => {
    // Nothing is added: the demo server refuses an empty address at once.
    await harbora.start(await signedIn(request, zhou.phone, zhou.password), { hash: '/tab/my/my-receive' });
    const screen = screenOf(page, 'tab.my-receive');
    await screen.getByRole('button', { name: '添加' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('ion-title')).toHaveText('添加收件地址');
    await dialog.getByRole('button', { name: '保存' }).click();
    // The alert opens while the dialog slides out, and goes before it has gone.
    expect(await dismissAlert(page, { atOnce: true })).toBe('温馨提示|请填写收件地址');
    await expect(dialog).toHaveCount(0);
    // A screen reader finds the screen's buttons again (role queries skip what is aria-hidden).
    await expect(screen.getByRole('button', { name: '添加' })).toBeVisible();
    // A finger leaves no pointer over the title bar's button (its hover shade is no phone's).
    await page.mouse.move(200, 600);
    await harbora.expectAccessible();
  });

  test('a dialog opened again while the last one slides out works, and both are let go once closed', async ({ page, harbora, request }) => {
    // A record of its own, and "取消" only: nothing is sent.
    const receives: StoredReceive[] = [
      { id: 931, address: '江苏省南京市鼓楼区湖南路1号', post_code: '210009', is_default: true },
      { id: 932, address: '江苏省南京市玄武区珠江路88号', post_code: '210018', is_default: false },
    ];
    await startWithRecord(harbora, request, 'd', receives);
    await expect(rowsOf(page)).toHaveCount(2);
    // Plain DOM taps, as a quick finger: "添加" again as soon as "取消" was pressed, the closed
    // dialog still sliding out (the driver's own click would wait for it to stand still).
    const tap = (where: string, label: string) =>
      page.evaluate(
        ([selector, text]) => [...document.querySelectorAll<HTMLElement>(selector!)].filter((button) => button.textContent?.trim() === text).at(-1)!.click(),
        [where, label],
      );
    const newest = page.locator('ion-modal').last();
    for (let round = 0; round < 3; round++) {
      const standing = page.evaluate(() => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })));
      await tap('[data-state="tab.my-receive"] ion-button', '添加');
      await standing;
      await expect(newest.locator('ion-title')).toHaveText('添加收件地址');
      await tap('ion-modal ion-button', '取消');
    }
    // The one opened last stands alone once the others have gone, and takes what is typed.
    await tap('[data-state="tab.my-receive"] ion-button', '添加');
    const dialog = page.locator('ion-modal');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByPlaceholder('地址')).toHaveValue('');
    await dialog.getByPlaceholder('地址').fill('江苏省南京市秦淮区中华路26号');
    await expect(dialog.getByPlaceholder('地址')).toHaveValue('江苏省南京市秦淮区中华路26号');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Nothing keeps a closed dialog: neither its element nor its fields bound to the screen
    // (asked again while the browser may still hold the last one for a moment after it went).
    await expect.poll(() => liveElements(page, 'ion-modal')).toBe(0);
    await expect(rowsOf(page)).toHaveCount(2);
    expect(await storedReceives(page)).toEqual(receives);
    await harbora.expectAccessible();
  });

  test('"保存" tapped while the add dialog still slides in saves the address and closes the dialog', async ({ page, harbora, request }) => {
    // A record of its own, and the province's answers given here: nothing changes on the server.
    const shown: StoredReceive = { id: 921, address: '江苏省南京市鼓楼区湖南路1号', post_code: '210009', is_default: true };
    const added: StoredReceive = { id: 922, address: '江苏省南京市秦淮区中华路26号', post_code: '210001', is_default: false };
    const adds: string[] = [];
    await page.route('**/user/add-receive.jsp', async (route) => {
      adds.push(route.request().postData() ?? '');
      await route.fulfill({ json: { errcode: 0 } });
    });
    await page.route('**/user/info.jsp?**', (route) => route.fulfill({ json: { name: wu.name, receives: [shown, added] } }));
    await startWithRecord(harbora, request, 'e', [shown]);
    await expect(rowsOf(page)).toHaveCount(1);
    // Heard in the page: whether the dialog had finished coming in when "保存" was pressed.
    await page.evaluate(() => {
      const w = window as unknown as { e2eDialogStood: boolean };
      w.e2eDialogStood = false;
      document.addEventListener('ionModalDidPresent', () => (w.e2eDialogStood = true), { once: true });
    });
    const appearing = page.evaluate(() => new Promise((done) => document.addEventListener('ionModalWillPresent', done, { once: true })));
    await screenOf(page, 'tab.my-receive').getByRole('button', { name: '添加' }).click();
    await appearing;
    const dialog = page.locator('ion-modal');
    // A quick finger: no waiting for the dialog to stand still (the driver's own click would).
    await dialog.getByPlaceholder('地址').fill(added.address, { force: true });
    await dialog.getByPlaceholder('邮编').fill(added.post_code, { force: true });
    const pressedEarly = await page.evaluate(() => {
      [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')].find((button) => button.textContent?.trim() === '保存')!.click();
      return !(window as unknown as { e2eDialogStood: boolean }).e2eDialogStood;
    });
    expect(pressedEarly).toBe(true);

    await expect(dialog).toHaveCount(0);
    await expect(rowsOf(page)).toHaveCount(2);
    await expect(rowsOf(page).nth(1)).toContainText(added.address);
    expect(adds.map((body) => Object.fromEntries(new URLSearchParams(body)))).toEqual([
      { token: 'e'.repeat(48), address: added.address, post_code: added.post_code },
    ]);
    // A finger leaves no pointer over the title bar's button (its hover shade is no phone's).
    await page.mouse.move(200, 600);
    await harbora.expectAccessible();
  });
});
