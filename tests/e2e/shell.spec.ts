/*
 * Checks the frame around the screens: the guide on a first start, the tab bar, the sign-in guard,
 * the back button and the stack of screens each tab keeps. A test starts the client with stored
 * values and often an address, then taps tabs, pushes screens or presses back, and reads the
 * outcome from the address, the title and the elements marked with a screen's data-state. One test
 * stores a token; the others start signed out, with only the city chosen.
 */
import type { APIRequestContext } from '@playwright/test';
import { home, homeOutline, listOutline, person, personOutline } from 'ionicons/icons';
import { goInside } from './support/account';
import { cityNamed } from './support/cities';
import { expect, test } from './support/fixtures';

// Until a city has been chosen the home screen opens the city choice over everything;
// the shell's tests start with the served demo province chosen.
const chosen = async (request: APIRequestContext) => ({ 'harbora.city': await cityNamed(request, '江苏省') });

test.describe('first start and the guide', () => {
  test('the first start shows the guide; "开始使用" leads home and the next start skips it', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { guideSeen: false });
    await expect(page).toHaveURL(/#\/guide$/);
    await expect(page.locator('.vk-guide-picture')).toHaveCount(3);
    await harbora.expectAccessible();

    // Scrolls the slides' container instead of swiping. The browser clamps the position to the
    // largest possible one: three slides of 400 pixels ask for 1200 and stop at 800, where the
    // last slide shows.
    await page.locator('.vk-guide-slides').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await page.getByRole('button', { name: '开始使用' }).click();
    await expect(page).toHaveURL(/#\/tab\/home$/);
    await expect(harbora.title()).toHaveText(['首页']);
    expect(await harbora.stored('harbora.need_guide')).toBe('false');

    // An address without a hash leaves the choice of the first screen to the client. Stored values
    // survive both loads, so the guide must stay away.
    await page.goto('./');
    await page.reload();
    await expect(page).toHaveURL(/#\/tab\/home$/);
  });

  test('an unknown address leads to the home tab once the guide was seen', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/no/such/screen' });
    await expect(page).toHaveURL(/#\/tab\/home$/);
  });
});

test.describe('tab frame', () => {
  test('shows four tabs and switches between them', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request));
    const tabs = page.locator('ion-tab-bar');
    // Without exact, getByText also accepts longer texts that merely contain the label.
    for (const label of ['首页', '服务项目', '扫一扫', '我的']) await expect(tabs.getByText(label, { exact: true })).toBeVisible();
    await harbora.expectAccessible();

    await page.locator('#tab-button-memberService').click();
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expect(harbora.title()).toHaveText(['服务项目']);
    await harbora.expectAccessible();

    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['首页']);
  });

  test('the selected tab shows its icon filled, the others outlined', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request));
    // The shapes each tab button draws, as the icon set's path data.
    const drawn = () =>
      page.locator('ion-tab-bar ion-tab-button .vk-icon').evaluateAll((icons) => icons.map((icon) => [...icon.querySelectorAll('path')].map((path) => path.getAttribute('d')).join(' ')));
    // The icons are strings of SVG markup with single-quoted attributes. The space before d keeps
    // names that end in d, such as id, from matching. Two paths with d='M1' and d='M2' give "M1
    // M2", joined the same way as in drawn.
    const shapesOf = (icon: string) => [...icon.matchAll(/ d='([^']*)'/g)].map((match) => match[1]).join(' ');
    // Three entries for four tabs, in the order of the bar: the scan button adds none. Polled
    // because the icons may change a moment after the tap.
    await expect.poll(drawn).toEqual([shapesOf(home), shapesOf(listOutline), shapesOf(personOutline)]);
    await page.locator('#tab-button-my').click();
    await expect.poll(drawn).toEqual([shapesOf(homeOutline), shapesOf(listOutline), shapesOf(person)]);
    await page.locator('#tab-button-home').click();
    await expect.poll(drawn).toEqual([shapesOf(home), shapesOf(listOutline), shapesOf(personOutline)]);
  });

  test('the scan tab opens no screen', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request));
    await page.locator('#tab-button-scan').click();
    // Address and title must both stay as they were, since the scanner is no route of its own.
    await expect(page).toHaveURL(/#\/tab\/home$/);
    await expect(harbora.title()).toHaveText(['首页']);
  });
});

test.describe('sign-in guard', () => {
  test('"我的" without a token shows the sign-in screen', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request));
    await page.locator('#tab-button-my').click();
    await expect(page).toHaveURL(/#\/tab\/my\/my-login$/);
    await expect(harbora.title()).toHaveText(['登录']);
    await harbora.expectAccessible();
  });

  test('with a token the sign-in screen is replaced by "我的"', async ({ page, harbora }) => {
    // A made-up value is enough, because the test only needs some token to be stored when the
    // sign-in address is opened.
    await harbora.start({ 'harbora.token': 'demo-token' }, { hash: '/tab/my/my-login' });
    await expect(page).toHaveURL(/#\/tab\/my$/);
    await expect(harbora.title()).toHaveText(['我的']);
  });
});

test.describe('back button', () => {
  for (const [where, tab] of [
    ['the home screen', 'home'],
    ['the root of another tab', 'memberService'],
  ] as const) {
    test(`on ${where} asks before leaving, and "取消" stays`, async ({ page, harbora, request }) => {
      await harbora.start(await chosen(request));
      // For home this taps the tab that is already selected, which stays at its root.
      await page.locator(`#tab-button-${tab}`).click();
      await harbora.pressBack();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('退出应用？');
      await expect(dialog).toContainText('你确定要退出应用吗？');
      await expect(dialog.getByRole('button', { name: '退出' })).toBeVisible();
      await harbora.expectAccessible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toBeHidden();
      // For memberService the pattern is "#/tab/memberService$"; the closing $ makes a screen
      // pushed below the tab fail.
      await expect(page).toHaveURL(new RegExp(`#/tab/${tab}$`));
    });
  }

  test('with a modal screen open closes only the modal screen', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/tab/memberService' });
    await page.getByRole('button', { name: '搜索' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByPlaceholder('服务名称')).toBeVisible();
    await harbora.pressBack();
    await expect(modal).toHaveCount(0);
    // The modal must use up the press. If it also reached the tab's root, the question about
    // leaving would appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expect(harbora.title()).toHaveText(['服务项目']);
  });
});

test.describe('one navigation stack per tab', () => {
  test('a tab left on a pushed screen shows it again, and tapping the selected tab returns to its root', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request));
    await expect(harbora.title()).toHaveText(['首页']);
    // A pushed screen of the home tab that keeps the tab bar (the widget gallery).
    await goInside(page, '/tab/home/widget-gallery');
    const gallery = page.locator('[data-state="tab.widget-gallery"]');
    await expect(gallery).toBeVisible();

    await page.locator('#tab-button-memberService').click();
    await expect(harbora.title()).toHaveText(['服务项目']);
    await page.locator('#tab-button-home').click();
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery$/);
    await expect(gallery).toBeVisible();

    // The same button now does something else: the tap above came from another tab and restored
    // the pushed screen, while this one finds its tab selected and goes to the root.
    await page.locator('#tab-button-home').click();
    await expect(page).toHaveURL(/#\/tab\/home$/);
    await expect(harbora.title()).toHaveText(['首页']);
  });

  test('back on a pushed screen steps back to the screen before it, without asking', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/tab/memberService' });
    const catalogue = page.locator('[data-state="tab.memberService"]');
    const firstRow = catalogue.locator('.vk-service-row').first();
    // The name is the row's own text, beside the picture, the stars and the figures.
    const name = await firstRow.evaluate((row) => [...row.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim());
    // An empty name would be contained in whatever the detail shows, so the comparison below would
    // pass without proving anything.
    expect(name).not.toBe('');
    await firstRow.click();
    await expect(page).toHaveURL(/#\/tab\/memberService\/memberService\/\d+\/detail$/);
    const detail = page.locator('[data-state="tab.memberservice-detail"]');
    await expect(detail).toContainText(name);
    await harbora.expectAccessible();

    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    await harbora.pressBack();
    await expect(page).toHaveURL(/#\/tab\/memberService$/);
    await expect(catalogue).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('back after leaving a tab and coming back steps back within that tab, not into the tab left last', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/tab/home/widget-gallery' });
    // A pushed screen that keeps the tab bar.
    await page.getByText('保留标签栏的页面').click();
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery\/plain$/);
    await page.locator('#tab-button-memberService').click();
    await expect(harbora.title()).toHaveText(['服务项目']);
    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['未标记的页面']);

    // The catalogue was visited after the plain screen, so a single history shared by the tabs
    // would lead there. The gallery is what lies below the plain screen in the home tab's own
    // stack.
    await harbora.pressBack();
    await expect(page).toHaveURL(/#\/tab\/home\/widget-gallery$/);
    await expect(harbora.title()).toHaveText(['控件示例']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('five screens keep what they built; a sixth makes the one shown longest ago build anew on its next entry', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/tab/memberService' });
    const catalogue = page.locator('[data-state="tab.memberService"]');
    await expect(catalogue.locator('.vk-service-row').first()).toBeVisible();
    // The mark sits on the built element itself, so it lasts as long as that element and is
    // missing from a newly built one.
    await catalogue.locator('ion-content').evaluate((el) => el.setAttribute('data-built-first', ''));
    const show = async (path: string, title: string) => {
      await goInside(page, path);
      await expect(harbora.title()).toHaveText([title]);
    };

    // Counting the catalogue as the first, home, the gallery, the plain screen and the sign-in
    // screen make five.
    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['首页']);
    await show('/tab/home/widget-gallery', '控件示例');
    await show('/tab/home/widget-gallery/plain', '未标记的页面');
    await page.locator('#tab-button-my').click();
    await expect(harbora.title()).toHaveText(['登录']);
    // Five built: the catalogue still holds what it built.
    await expect(catalogue.locator('[data-built-first]')).toHaveCount(1);

    // Going back to the home tab shows the plain screen, which is already built, so the count
    // stays at five and the next screen is the sixth.
    await page.locator('#tab-button-home').click();
    await expect(harbora.title()).toHaveText(['未标记的页面']);
    await show('/tab/home/home-register-verify', '绑定');
    // Of the six, the catalogue was shown longest ago, so its content is the one dropped; home was
    // shown after it.
    await expect(catalogue.locator('ion-content')).toHaveCount(0);

    await page.locator('#tab-button-memberService').click();
    await expect(harbora.title()).toHaveText(['服务项目']);
    await expect(catalogue.locator('.vk-service-row').first()).toBeVisible();
    // Checked only after a row shows, because the mark is also absent while the catalogue is still
    // empty.
    await expect(catalogue.locator('[data-built-first]')).toHaveCount(0);
    await harbora.expectAccessible();
  });

  test('a screen opened straight from its address has nothing behind it: no back arrow', async ({ page, harbora, request }) => {
    await harbora.start(await chosen(request), { hash: '/tab/memberService/memberService/101/detail' });
    const detail = page.locator('[data-state="tab.memberservice-detail"]');
    // The heading is awaited first, because toBeHidden also passes when the button does not exist,
    // as it would before the screen is drawn.
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(detail.getByRole('button', { name: '返回' })).toBeHidden();
  });
});
