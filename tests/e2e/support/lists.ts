import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Drags the list down with a finger past the refresher's threshold (and short of its
 * automatic maximum), then lets go. A finger, not the mouse: a mouse release would
 * also click the row under it.
 */
export async function pullToRefresh(page: Page, screen: Locator) {
  const content = screen.locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + step * 12 }] });
  }
  await expect(screen.locator('ion-refresher')).toHaveClass(/refresher-ready/);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The indicator ends once the refresh has answered.
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await touch.detach();
}

/** Scrolls a screen's list to its end, where the infinite scroll asks for the next page. */
export async function scrollToEnd(screen: Locator) {
  await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}

/** The framework's infinite scroll takes its switch as a property. */
export const isDisabled = (infinite: Locator) => infinite.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);

/**
 * Records every toast shown from now on, in order. A toast replaces the one before (there is
 * one overlay display), so a short one can be gone before an assertion would see it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { e2eToasts: string[] }).e2eToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches('.vk-overlay-toast > .vk-overlay-box')) shown.push(node.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { e2eToasts: string[] }).e2eToasts);
}
