import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The addresses of the requests sent to a path, in the order they went out. */
export function requestsTo(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url);
  });
  return seen;
}

/** Scrolls a screen's content to its end, where its infinite scroll waits. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}

/** Whether a screen's infinite scroll is switched off (no more pages expected): the list's end is hidden. */
export const infiniteScrollOff = (screen: Locator) => screen.locator('.vk-paged-more').evaluate((el) => (el as HTMLElement).hidden);

/**
 * Holds every request to a path until `release` is called, then lets them through. The
 * client sees a slow server; the test decides when the reply arrives.
 */
export async function holdRequests(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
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

/**
 * A record card's date: the card's own text between its bordered text and its first
 * button, where a screen reader reads it, and only if it shows on the buttons' row, at
 * their left (null otherwise).
 */
export const cardDate = (card: Locator) =>
  card.evaluate((el) => {
    const text = el.querySelector(':scope > .vk-card-text');
    const button = el.querySelector(':scope > .vk-card-button');
    if (!text || !button) return null;
    const range = document.createRange();
    range.setStartAfter(text);
    range.setEndBefore(button);
    const date = range.toString().trim();
    const box = range.getBoundingClientRect();
    const row = button.getBoundingClientRect();
    const onRow = box.width > 0 && box.top >= text.getBoundingClientRect().bottom && box.top < row.bottom && box.bottom > row.top && box.right <= row.left;
    return date !== '' && onRow ? date : null;
  });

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
