import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Swipes a shared-list swipe row (`.vk-swipe`) to the left with a finger, as on the phone,
 * and waits until its buttons show in full.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (const dx of [20, 60, 110, 160, 210, 260]) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - dx) });
  }
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
  // Snapped fully open: the row's buttons end at its right edge.
  await expect.poll(() => row.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft))).toBe(0);
}
