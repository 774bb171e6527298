import type { Page } from '@playwright/test';
import { dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { pushInside } from './support/faults';
import { expect, test } from './support/fixtures';

const { yue } = MEMBERS;
const FILLER = 'e2e.filler.';

/** Fills local storage until it refuses any further character; hands back how many were written. */
function fillToQuota(page: Page): Promise<number> {
  return page.evaluate((prefix) => {
    let written = 0;
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`${prefix}${n}`, chunk);
          n += 1;
          written += size;
        } catch {
          break;
        }
      }
    }
    return written;
  }, FILLER);
}

/** The client's own keys with their texts (the filler left out). */
const clientStore = (page: Page) =>
  page.evaluate(
    (prefix) => Object.fromEntries(Object.keys(localStorage).filter((k) => !k.startsWith(prefix)).sort().map((k) => [k, localStorage.getItem(k)!])),
    FILLER,
  );

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

test.describe('a full store', () => {
  test('booking, adding an address and filing a request all work with every write refused; nothing stored is lost or half-written', async ({ page, harbora, request }) => {
    test.setTimeout(40_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await harbora.start(await signedIn(request, yue.phone, yue.password), { hash: '/tab/memberService' });
    // The catalogue's first page is stored: something of value to lose.
    await expect.poll(async () => JSON.parse((await harbora.stored('harbora.member_services')) ?? '[]').length).toBeGreaterThan(0);
    const before = await clientStore(page);
    expect(await fillToQuota(page)).toBeGreaterThan(1_000_000);
    // The store refuses even one more character now.
    expect(await page.evaluate(() => { try { localStorage.setItem('e2e.probe', 'x'); return true; } catch { return false; } })).toBe(false);

    // A booking: the server takes it, the screen says so and the member's list shows it from memory.
    await pushInside(page, '/tab/memberService/memberService/149/detail');
    await expectTitle(page, '服务详情');
    await screenOf(page, 'tab.memberservice-detail').getByRole('button', { name: '立即预定' }).click();
    const form = page.locator('ion-modal.vk-modal-reserve_service');
    await expect(form.locator('ion-title')).toHaveText('预定服务');
    await form.getByLabel('领取数量').fill('1');
    await form.getByRole('button', { name: '预定', exact: true }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|您已经成功预订该服务,可以在我的服务中随时查看');
    await expect(form).toHaveCount(0);

    // An address: saved on the server, listed at once.
    await harbora.pressBack();
    await expectTitle(page, '服务项目');
    await page.locator('#tab-button-my').click();
    await expectTitle(page, '我的');
    await pushInside(page, '/tab/my/my-receive');
    await expectTitle(page, '收件地址');
    const addresses = screenOf(page, 'tab.my-receive');
    await addresses.getByRole('button', { name: '添加' }).click();
    const dialog = page.locator('ion-modal');
    await dialog.getByPlaceholder('地址').fill('江苏省南京市玄武区长江路266号');
    await dialog.getByPlaceholder('邮编').fill('210005');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(addresses.locator('.vk-swipe')).toHaveCount(2);
    await expect(addresses.getByText('江苏省南京市玄武区长江路266号')).toBeVisible();

    // The member's services list the new booking, held in memory.
    await pushInside(page, '/tab/my/my-service');
    await expectTitle(page, '我的服务');
    await expect(screenOf(page, 'tab.myService').getByText('职工暖心早餐券')).toBeVisible();

    // A labour-rights request: filed, and first in its history.
    await harbora.pressBack();
    await expectTitle(page, '收件地址');
    await harbora.pressBack();
    await expectTitle(page, '我的');
    await page.locator('#tab-button-home').click();
    await expectTitle(page, '首页');
    await pushInside(page, '/tab/home/home/ldqy');
    await expectTitle(page, '劳动权益');
    const filing = screenOf(page, 'tab.ldqy');
    await filing.getByLabel('标题：').fill('存储已满时的求助');
    await filing.getByLabel('姓名：').fill(yue.name);
    await filing.getByLabel('手机号：').fill(yue.phone);
    await filing.getByLabel('日期：').fill('2025-06-21');
    await filing.getByPlaceholder('事件描述').fill('工资拖欠两个月');
    await filing.getByRole('button', { name: '提交' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|提交成功');
    await expectTitle(page, '首页');
    await pushInside(page, '/tab/home/home/ldqyHistory');
    await expect(screenOf(page, 'tab.ldqyHistory').locator('.vk-card').first()).toContainText('标题：存储已满时的求助');

    // Nothing stored before is lost, and every stored text still reads as it did.
    const after = await clientStore(page);
    for (const [key, text] of Object.entries(before)) {
      expect(after[key], `${key} is kept`).toBeDefined();
      if (parses(text)) expect(parses(after[key]!), `${key} still parses`).toBe(true);
    }
    expect(errors).toEqual([]);

    // The next start reads what was last written: still signed in, as the member.
    await page.goto('about:blank');
    await page.goto('./#/tab/my');
    await expectTitle(page, '我的');
    await expect(screenOf(page, 'tab.my').getByText(yue.name)).toBeVisible();
    expect(await clientStore(page)).toEqual(after);
  });
});
