import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Swipes a row to the left, as a finger would, to reveal its buttons. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // While another row is still sliding shut, a swipe only finishes closing it.
  await expect(page.locator('ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (const dx of [40, 80, 140, 200, 260]) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
}
