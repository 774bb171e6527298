/*
 * Checks in a running page what entry fields do for the user: the query a search sends, the height
 * a text field takes and the mark painted around the focused field. Each test starts the client at
 * one screen with stored values that the account helpers provide, then types or moves the focus.
 * Two small helpers read the computed layout and style inside the page, because neither height nor
 * shadow shows in the markup.
 */
import type { Locator } from '@playwright/test';
import { chosenCity, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';

const heightOf = (field: Locator) => field.evaluate((el) => el.getBoundingClientRect().height);
/** The focus mark is drawn on the row around the field. */
const markOf = (field: Locator) => field.evaluate((el) => getComputedStyle(el.parentElement!).boxShadow);

test.describe('entry fields', () => {
  test('Enter in the search field searches with its text, as "确定" does', async ({ page, harbora, request }) => {
    // The name goes out encoded once more inside the query, as the server expects it.
    const searched: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      // get() undoes the query's own encoding and decodeURIComponent the inner one. A list request
      // without a name is recorded as an empty string.
      if (url.pathname.endsWith('/service/list.jsp')) searched.push(decodeURIComponent(url.searchParams.get('service_name') ?? ''));
    });
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/memberService' });
    await screenOf(page, 'tab.memberService').getByRole('button', { name: '搜索' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByPlaceholder('服务名称').fill('早餐券');
    await harbora.expectAccessible();
    await modal.getByPlaceholder('服务名称').press('Enter');
    await expect(modal).toHaveCount(0);
    // Only the last request counts, since the screen may have loaded its list before the search.
    await expect.poll(() => searched.at(-1)).toBe('早餐券');
    await expect(screenOf(page, 'tab.memberService').getByText('职工暖心早餐券')).toBeVisible();
  });

  test('the address field grows with its text and goes back to its three rows when emptied', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, MEMBERS.zhou.phone, MEMBERS.zhou.password), { hash: '/tab/my/my-receive' });
    await screenOf(page, 'tab.my-receive').getByRole('button', { name: '添加' }).click();
    const address = page.locator('ion-modal').getByPlaceholder('地址');
    await expect(address).toBeVisible();
    const empty = await heightOf(address);
    expect(empty).toBeGreaterThan(40);

    await address.fill('江苏省南京市秦淮区中华路26号'.repeat(8));
    // The text is 15 characters eight times over, 120 in all, so it needs more than the three
    // empty rows.
    await expect.poll(() => heightOf(address)).toBeGreaterThan(empty + 20);
    await address.fill('');
    await expect.poll(() => heightOf(address)).toBe(empty);
  });

  test('the field the keyboard moves to shows the focus mark, and only that one', async ({ page, harbora, request }) => {
    await harbora.start({ 'harbora.city': await chosenCity(request) }, { hash: '/tab/my/my-login' });
    const screen = screenOf(page, 'tab.my-login');
    const name = screen.getByPlaceholder('身份证/工会会员互助服务卡/手机');
    const password = screen.getByPlaceholder('密码');
    await expect(password).toBeVisible();
    expect(await markOf(password)).toBe('none');

    await name.focus();
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    // Computed colours come back in rgb() form, whatever notation the stylesheet uses.
    expect(await markOf(password)).toContain('rgb(211, 47, 47)');
    expect(await markOf(name)).toBe('none');
  });
});
