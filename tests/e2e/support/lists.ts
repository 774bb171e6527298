import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The addresses of the requests to one path the client sends, in order. */
export function requestsTo(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url);
  });
  return seen;
}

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

export async function scrollToEnd(screen: Locator) {
  await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}
