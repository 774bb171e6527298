import { MEMBERS, screenOf, signedIn } from './support/account';
import { unknownStates } from './support/states';
import { expect, test } from './support/fixtures';

const { wang } = MEMBERS;

test.describe('messages', () => {
  test('signed in with 12 unread: "..." on the message buttons, 12 on the "我的" tab; the action fetches page 1 and opens the message screen', async ({
    page,
    harbora,
    request,
  }) => {
    const unknown = unknownStates(page);
    const stored = await signedIn(request, wang.phone, wang.password);
    const counted = page.waitForResponse((response) => response.url().includes('/user/count-unreaded-msg.jsp'));
    await harbora.start(stored, { hash: '/tab/home' });

    const home = screenOf(page, 'tab.home');
    expect(await (await counted).json()).toEqual({ count_unreaded_msg: 12 });
    await expect(home.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('#tab-button-my ion-badge')).toHaveText('12');
    await harbora.expectAccessible();

    await page.locator('#tab-button-memberService').click();
    const catalogue = screenOf(page, 'tab.memberService');
    await expect(catalogue.locator('.vk-message-badge')).toHaveText('...');
    await expect(page.locator('.header-transitioning')).toHaveCount(0);
    await harbora.expectAccessible();

    const fetched = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/user/message.jsp'));
    await catalogue.getByRole('button', { name: '消息' }).click();
    const response = await fetched;
    const sent = new URL(response.url()).searchParams;
    expect(Object.fromEntries(sent)).toEqual({ token: stored['harbora.token'], page: '1', size: '10' });
    const messages = (await response.json()) as { content: string }[];
    expect(messages).toHaveLength(10);

    // The action went through: on to the tab's message screen, without an alert or "网络错误".
    await expect.poll(() => /#\/tab\/memberService\/memberService-message$/.test(page.url()) || unknown.includes('tab.memberService-message')).toBe(true);
    await expect(page.locator('.vk-overlay')).not.toContainText('网络错误');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Page 1 is taken over for the message screen.
    expect(JSON.parse((await harbora.stored('harbora.messages'))!)).toEqual(messages);
    await harbora.expectAccessible();
  });
});
