/*
 * Walks one member through the caring garden in a single long test: a volunteer offer, then a
 * donation, both filed from the same tabbed form and then looked up in their separate histories.
 * Each submission is first held back by the form's checks, one alert at a time, and its request is
 * caught by a wait set up before the tap. The steps build on each other: the offer filed early on
 * is looked for at the very end, and the donation is deleted again once it has been seen.
 * Screenshots are written to /tmp along the way.
 */
import type { Page } from '@playwright/test';
import { dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';
import { cardDate } from './support/lists';

const { lin } = MEMBERS;

const cardsOf = (page: Page, state: string) => screenOf(page, state).locator('.vk-card');

async function expectAccessible(page: Page, harbora: { expectAccessible(): Promise<void> }) {
  // Waits until the headers have finished their transition, so that the accessibility check sees
  // the settled screen.
  await expect(page.locator('.header-transitioning')).toHaveCount(0);
  await harbora.expectAccessible();
}

test.describe('the caring garden', () => {
  test('a volunteer offer and a grade-10 donation, each after its checks, found in their histories', async ({ page, harbora, request }) => {
    await harbora.start(await signedIn(request, lin.phone, lin.password), { hash: '/tab/home' });
    // One tap loads both lists, in no promised order, so both waits are set up before it. Waiting
    // for them one after the other could miss whichever came first.
    const bothLists = Promise.all([page.waitForRequest('**/voluntary_show.jsp?*'), page.waitForRequest('**/donation_show.jsp?*')]);
    await screenOf(page, 'tab.home').getByRole('button', { name: /爱心园地/ }).click();
    await expectTitle(page, '爱心园地');
    const [volunteerList, donationList] = await bothLists;
    // The page number goes by a different name in each list: page_voluntary here and page_donate
    // below.
    expect([...new URL(volunteerList.url()).searchParams.keys()]).toEqual(['token', 'page_voluntary', 'size']);
    expect([...new URL(donationList.url()).searchParams.keys()]).toEqual(['token', 'page_donate', 'size']);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/slide-away/);
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots17/axyd-category.png' });

    // The volunteer history shows the date of an offer given with its hour.
    await screenOf(page, 'tab.axydCategory').getByRole('button', { name: '志愿服务' }).click();
    await expectTitle(page, '志愿服务');
    const seeded = cardsOf(page, 'tab.axydVolunteerHistory').filter({ hasText: '服务项目：社区助老陪护' });
    await expect.poll(() => cardDate(seeded)).toBe('服务时间：2025-06-14');
    await expect(seeded).toContainText('服务区域： 鼓楼区宁海路街道');
    // The line break in the expected text stands for any white space, since toHaveText normalises
    // it on both sides.
    await expect(seeded.locator('.vk-card-text')).toHaveText('每周六上午可陪同社区独居老人就医、买菜。\n有护理经验。');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots17/axyd-volunteers.png' });
    await screenOf(page, 'tab.axydVolunteerHistory').getByRole('button', { name: '返回' }).click();
    await expectTitle(page, '爱心园地');

    await screenOf(page, 'tab.axydCategory').getByRole('button', { name: '新增' }).click();
    const form = screenOf(page, 'tab.axyd');
    // A new form opens on the volunteer tab, so the steps that follow need no tab change.
    await expect(form.getByRole('tab', { name: '志愿服务' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots17/axyd-new.png' });
    // Each row holds the label to fill, the value and the complaint expected next. The first row
    // fills nothing and meets the empty form's first complaint; giving a service name then brings
    // up the missing area, and so on down to the remark. The space inside "陪伴 读书" is accepted
    // here, unlike a space in a person's name.
    const volunteerSteps: [string, string, string][] = [
      ['', '', '服务项目不能为空！'],
      ['服务项目：', '陪伴 读书', '服务区域不能为空！'],
      ['服务区域：', '玄武区锁金村社区', '请正确填写手机号！'],
      ['手机号：', '13951770104', '日期不能为空！'],
      ['服务时间：', '2025-07-05', '备注不能为空！'],
    ];
    for (const [label, value, message] of volunteerSteps) {
      // An empty label means that there is nothing to type, only the button to press.
      if (label) await form.getByLabel(label).fill(value);
      await form.getByRole('button', { name: '提交' }).click();
      expect(await dismissAlert(page)).toBe(`温馨提示|${message}`);
    }
    await form.getByPlaceholder('备注').fill('周末下午\n为老人读报');
    const filedOffer = page.waitForRequest('**/union_business/voluntary_add.jsp');
    await form.getByRole('button', { name: '提交' }).click();
    const offer = new URLSearchParams((await filedOffer).postData() ?? '');
    // The list pins the order of the parameters too. record_id is sent empty because this is a new
    // offer, not a change.
    expect([...offer.keys()]).toEqual(['token', 'org_id', 'service_name', 'service_area', 'phone', 'help_date', 'remark', 'record_id']);
    expect(Object.fromEntries(offer)).toMatchObject({ service_name: '陪伴 读书', help_date: '2025-07-05', remark: '周末下午\n为老人读报', record_id: '' });
    expect(await dismissAlert(page)).toBe('温馨提示|提交成功');
    await expectTitle(page, '爱心园地');
    await expect(screenOf(page, 'tab.axydCategory')).toBeVisible();

    await screenOf(page, 'tab.axydCategory').getByRole('button', { name: '新增' }).click();
    const again = screenOf(page, 'tab.axyd');
    // Opening the form again must start it blank, with nothing left over from the offer just
    // filed.
    await expect(again.getByLabel('服务项目：')).toHaveValue('');
    // The submit button acts on the chosen tab, so from here on the donation's checks answer:
    // title, then condition, then content.
    await again.getByRole('tab', { name: '实物捐赠' }).click();
    await again.getByRole('button', { name: '提交' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|标题不能为空！');
    await again.getByLabel('标题：').fill('全新羽绒被五床');
    await again.getByRole('button', { name: '提交' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|新旧程度不能为空！');
    await again.getByLabel('新旧程度：').selectOption('10');
    await again.getByRole('button', { name: '提交' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|内容不能为空！');
    await again.getByPlaceholder('内容').fill('未拆封，适合冬季使用');
    await page.screenshot({ path: '/tmp/shots17/axyd-donate.png' });
    await expectAccessible(page, harbora);
    const filedDonation = page.waitForRequest('**/union_business/donation_add.jsp');
    await again.getByRole('button', { name: '提交' }).click();
    const donation = new URLSearchParams((await filedDonation).postData() ?? '');
    expect([...donation.keys()]).toEqual(['token', 'org_id', 'title', 'recency', 'content', 'record_id']);
    // Looks at the raw body: the trailing & marks the end of the value, so 10 cannot be confused
    // with a longer number that begins with it.
    expect((await filedDonation).postData()).toContain('recency=10&');
    expect(await dismissAlert(page)).toBe('温馨提示|提交成功');
    await expectTitle(page, '爱心园地');

    await screenOf(page, 'tab.axydCategory').getByRole('button', { name: '实物捐赠' }).click();
    await expectTitle(page, '实物捐赠');
    // A locator is looked up anew at each use, so gift means whichever card is first at that
    // moment. It is the new donation until that is deleted.
    const gift = cardsOf(page, 'tab.axydDonateHistory').first();
    await expect(gift).toContainText('标题：全新羽绒被五床');
    await expect(gift).toContainText('新旧程度： 10');
    // A donation has no date: its button keeps to the right alone.
    expect(await cardDate(gift)).toBeNull();
    // The union has taken this one in: the server refuses and the card stays.
    const collected = cardsOf(page, 'tab.axydDonateHistory').filter({ hasText: '儿童绘本一批' });
    await collected.getByRole('button', { name: '删除' }).click();
    expect(await dismissAlert(page)).toBe('温馨提示|该捐赠已被接收，不能删除');
    await expect(collected).toHaveCount(1);
    await gift.getByRole('button', { name: '删除' }).click();
    // Searches by text and not through gift, which by now points at the next card in the list.
    await expect(cardsOf(page, 'tab.axydDonateHistory').filter({ hasText: '全新羽绒被五床' })).toHaveCount(0);
    await expectAccessible(page, harbora);
    await page.screenshot({ path: '/tmp/shots17/axyd-donations.png' });
    await screenOf(page, 'tab.axydDonateHistory').getByRole('button', { name: '返回' }).click();

    await screenOf(page, 'tab.axydCategory').getByRole('button', { name: '志愿服务' }).click();
    // The offer filed earlier in this test must have come out on top of the seeded one, with its
    // date and both lines of its remark.
    const newest = cardsOf(page, 'tab.axydVolunteerHistory').first();
    await expect(newest).toContainText('服务项目：陪伴 读书');
    await expect.poll(() => cardDate(newest)).toBe('服务时间：2025-07-05');
    await expect(newest.locator('.vk-card-text')).toHaveText('周末下午\n为老人读报');
  });
});
