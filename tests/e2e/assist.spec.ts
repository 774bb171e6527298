import type { Page } from '@playwright/test';
import { dismissAlert, expectTitle, MEMBERS, screenOf, signedIn } from './support/account';
import { expect, test } from './support/fixtures';

const { liu } = MEMBERS;

const cardsOf = (page: Page, state: string) => screenOf(page, state).locator('.vk-card');

test.describe('labour-rights requests', () => {
  test('shot', async ({ page, harbora, request }) => {
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    page.on('response', (r) => { if (r.status() >= 400) console.log('BAD', r.url()); });
    page.on('request', (r) => { if (r.url().includes('Assist')) console.log('REQ', r.url()); });
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await harbora.start(await signedIn(request, liu.phone, liu.password), { hash: '/tab/home' });
    await screenOf(page, 'tab.home').getByRole('button', { name: /劳动权益/ }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shots17/after.png' });
    console.log('HTML', page.url(), (await page.locator('ion-router-outlet ion-router-outlet').first().innerHTML()).replace(/<div data-state="tab.home"[\s\S]*?<\/ion-content>/, '').slice(0, 3000));
    await expectTitle(page, '劳动权益');
    await expect(cardsOf(page, 'tab.ldqyHistory')).toHaveCount(2);
    await page.screenshot({ path: '/tmp/shots17/history.png' });
    await harbora.expectAccessible();
    await screenOf(page, 'tab.ldqyHistory').getByRole('button', { name: '新增' }).click();
    await expect(screenOf(page, 'tab.ldqy').getByText('维权问题')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots17/form.png' });
    await harbora.expectAccessible();
  });
});
