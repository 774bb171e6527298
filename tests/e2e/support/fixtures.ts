import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

export { expect };

/** What a browser test may preset in the store before the client starts. */
export type StoredState = Record<string, string | object>;

export interface Harbora {
  /** Opens the client with the given stored state (the guide already seen unless said otherwise). */
  start(state?: StoredState, options?: { guideSeen?: boolean; hash?: string }): Promise<void>;
  /** Fails on serious or critical accessibility findings on the current screen, or on a framework component missing from the bundle. */
  expectAccessible(): Promise<void>;
  /** The hardware back button, as the phone bridge reports it. */
  pressBack(): Promise<void>;
  stored(key: string): Promise<string | null>;
  /** The in-app browser windows asked for, newest last (recorded, never really opened). */
  openedWindows(): Promise<{ url: string; target: string; options: string }[]>;
  /** The title of the screen on show (the framework keeps hidden screens in the page). */
  title(): ReturnType<Page['locator']>;
}

/**
 * With no overlay open (the framework's, or a modal view of the client's own), the screens on
 * show and their ancestors that are aria-hidden or inert,
 * as "screen state: element" (axe passes such a screen: it sees nothing there to check).
 */
export function hiddenScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';
    if ([...document.querySelectorAll(overlays)].some((el) => !el.classList.contains('overlay-hidden'))) return [];
    // The client's own modal views (the scanner) keep the rest of the page inert while they show.
    if ([...document.querySelectorAll('[aria-modal="true"]')].some((el) => el.checkVisibility())) return [];
    const describe = (el: Element) => `${el.localName}${el.id ? `#${el.id}` : ''}${el.getAttribute('data-state') ? `[data-state="${el.getAttribute('data-state')}"]` : ''}`;
    const found: string[] = [];
    for (const screen of document.querySelectorAll('[data-state]')) {
      if (!screen.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      for (let el: Element | null = screen; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null)) {
        if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) {
          found.push(`${screen.getAttribute('data-state')}: ${describe(el)}${el.hasAttribute('inert') ? ' inert' : ' aria-hidden'}`);
        }
      }
    }
    return found;
  });
}

export const test = base.extend<{ harbora: Harbora }>({
  harbora: async ({ page }, use) => {
    // There is no outside network here: windows are recorded, with the options the client
    // asked for (the isolation features it always adds are left out).
    await page.addInitScript(() => {
      const opened: { url: string; target: string; options: string }[] = [];
      (window as unknown as { e2eOpenedWindows: typeof opened }).e2eOpenedWindows = opened;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        const options = (features ?? '').split(',').filter((f) => f && f !== 'noopener' && f !== 'noreferrer').join(',');
        opened.push({ url: String(url ?? ''), target: target ?? '', options });
        return null;
      };
    });
    const harbora: Harbora = {
      async start(state = {}, options = {}) {
        const entries = Object.entries({
          ...(options.guideSeen === false ? {} : { 'harbora.need_guide': 'false' }),
          ...state,
        }).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]);
        await page.addInitScript((pairs) => {
          // Only on the first load of the test: later reloads keep what the client stored.
          if (sessionStorage.getItem('e2e.seeded')) return;
          sessionStorage.setItem('e2e.seeded', '1');
          for (const [key, value] of pairs) localStorage.setItem(key, value);
        }, entries);
        await page.goto(options.hash ? `./#${options.hash}` : './');
        await page.locator('ion-app.hydrated, ion-app').first().waitFor();
        // The framework attaches its back-button listener shortly after start.
        await page.waitForFunction(() => document.querySelector('ion-router-outlet') !== null);
        await page.waitForTimeout(150);
      },
      async expectAccessible() {
        // A framework component left out of the bundle stays an unknown element and shows nothing.
        const undefinedTags = await page.evaluate(() =>
          [...new Set([...document.querySelectorAll('*')].map((el) => el.localName))].filter(
            (tag) => tag.startsWith('ion-') && !customElements.get(tag),
          ),
        );
        expect(undefinedTags, 'framework components missing from the bundle').toEqual([]);
        expect(await hiddenScreens(page), 'the screen on show is hidden from screen readers with no overlay over it').toEqual([]);
        // A page transition fades the titles of both screens on their way: contrast is judged
        // on the screen as it settles, not halfway through the slide.
        await expect(page.locator('.header-transitioning')).toHaveCount(0);
        // So is a toast or any overlay coming in (faded, on a slow machine, while the check runs):
        // the finite animations running end first (a spinner's run for ever and are not waited for).
        await expect
          .poll(() =>
            page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).length),
          )
          .toBe(0);
        const results = await new AxeBuilder({ page }).analyze();
        const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(
          serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
        ).toEqual([]);
      },
      async pressBack() {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      },
      stored: (key) => page.evaluate((k) => localStorage.getItem(k), key),
      openedWindows: () =>
        page.evaluate(() => (window as unknown as { e2eOpenedWindows: { url: string; target: string; options: string }[] }).e2eOpenedWindows),
      title: () => page.locator('ion-title').filter({ visible: true }),
    };
    await use(harbora);
  },
});
