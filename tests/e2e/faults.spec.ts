import type { Page } from '@playwright/test';
import { chosenCity, memberWithCodeLists, signedIn } from './support/account';
import { EXPIRED_TEXT, FAULTS_OF, injectFault, pushInside, REFUSAL_TEXT } from './support/faults';
import type { Fault } from './support/faults';
import type { Outcome } from './support/faultScreens';
import { COMMON_OUTCOMES, FAULT_SCREENS } from './support/faultScreens';
import { expect, test } from './support/fixtures';
import { TEXTS } from '../../src/app/core/texts';

/** Every key of the store with its text. */
const storeOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

/** The stored lists holding an entry that is not a record, by key (a record keeps what the server sent). */
const spoiltLists = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => {
      try {
        const value: unknown = JSON.parse(localStorage.getItem(key) ?? '');
        return Array.isArray(value) && value.some((entry) => entry === null || typeof entry !== 'object' || Array.isArray(entry));
      } catch {
        return false;
      }
    }),
  );

/**
 * The titles on show: the topmost modal screen's while one is open (the screen behind it
 * stays laid out), else the screens' (a push slides two past each other for a moment).
 */
const shownTitles = (page: Page) =>
  page.evaluate(() => {
    const shows = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const top = [...document.querySelectorAll('ion-modal')].filter((modal) => !modal.classList.contains('overlay-hidden')).at(-1);
    return [...(top ?? document).querySelectorAll('ion-title')]
      .filter((title) => shows(title) && (top !== undefined || title.closest('ion-modal') === null))
      .map((title) => (title as HTMLElement).innerText.trim());
  });

/** Waits until one screen shows and hands back its title. */
async function settledTitle(page: Page): Promise<string> {
  await expect.poll(async () => (await shownTitles(page)).length).toBe(1);
  return (await shownTitles(page))[0]!;
}

/**
 * Every toast shown since the last mark, kept across the reloads of a cell (a start under
 * the fault shows its toasts before a test could start watching).
 */
async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { shown: [] as string[], mark: 0 };
    (window as unknown as { e2eToastLog: typeof log }).e2eToastLog = log;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches('.vk-overlay-toast > .vk-overlay-box')) log.shown.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
type ToastLog = { e2eToastLog: { shown: string[]; mark: number } };
const markToasts = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as ToastLog).e2eToastLog;
    log.mark = log.shown.length;
  });
const toastsSinceMark = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as ToastLog).e2eToastLog;
    return log.shown.slice(log.mark);
  });

/** Taps the one alert away by its answer that changes nothing ("好的", "取消", "稍后登录"). */
async function dismiss(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog').last();
  const text = await alert.locator('.alert-message').innerText();
  // This alert's own element: another may show behind it, or come next.
  const element = await alert.elementHandle();
  await alert.getByRole('button', { name: new RegExp(`^(${TEXTS.alertButton}|${TEXTS.cancelButton}|${TEXTS.signInLater})$`) }).click();
  await element?.waitForElementState('hidden');
  return text;
}

/** Taps away every alert on show (one fault can answer several requests), hands back their messages. */
async function dismissAll(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 4 && (await page.getByRole('alertdialog').count()) > 0; i++) {
    texts.push(await dismiss(page));
    await page.waitForTimeout(150);
  }
  return texts;
}

/** The words a screen may answer the fault with. */
const wordsFor = (fault: Fault, outcome: Outcome): string[] =>
  outcome.words ?? (fault.kind === 'refusal' ? [REFUSAL_TEXT] : [EXPIRED_TEXT, TEXTS.signInExpired, TEXTS.notSignedIn]);

/** What an expired sign-in may take from the store: the stale token and what hangs on it. */
const SIGN_IN_KEYS = ['harbora.token', 'harbora.unread'];
const without = (keys: string[], store: Record<string, string | null>) => Object.fromEntries(Object.entries(store).filter(([key]) => !keys.includes(key)));

test.describe.configure({ mode: 'parallel' });

test.describe('the fault matrix: every main screen under every fault of its host family', () => {
  for (const screen of FAULT_SCREENS) {
    const faults = FAULTS_OF[screen.family];
    test(`${screen.name} (${screen.family} replies)`, async ({ page, harbora, request }) => {
      test.setTimeout(faults.length * 12_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.message}`));
      // Loads of the page: none but those the cell asks for (a client starting twice shows a blank screen between).
      let loads = 0;
      page.on('load', () => void (loads += 1));
      const act = screen.startsAnew ? () => page.reload() : screen.act;
      await watchToasts(page);
      const landedTitle = screen.landsOn ?? screen.title;
      const titlesBack = screen.backThrough ?? [];
      const stored = screen.member
        ? await (screen.codeLists ? memberWithCodeLists : signedIn)(request, screen.member.phone, screen.member.password)
        : { 'harbora.city': await chosenCity(request) };
      // A tab's first screen is opened by its tab button from another tab.
      const startOn = screen.from ?? (screen.path.startsWith('/tab/home') ? '/tab/my' : '/tab/home');
      const open = async () => {
        if (screen.tabButton) await page.locator(screen.tabButton).click();
        else await pushInside(page, screen.path);
      };
      await harbora.start(stored, { hash: startOn });
      const fromTitle = await settledTitle(page);
      // Once without a fault: what the other host families give is stored before the first cell.
      await open();
      await expect.poll(() => shownTitles(page)).toEqual([screen.title]);
      await page.waitForTimeout(800);
      const tabBarShown = await page.locator('ion-tab-bar').isVisible();
      if (screen.tabButton) await page.locator(startOn === '/tab/my' ? '#tab-button-my' : '#tab-button-home').click();
      else await harbora.pressBack();

      const startStore = await storeOf(page);
      // Cells share one page while each leaves it as it found it; after one that did not
      // (signed out, left the screen, changed the store) the next starts the client anew
      // from the same store.
      let fresh = screen.kept === true;

      for (const fault of faults) {
        await test.step(fault.name, async () => {
          const cell = `${screen.name} / ${fault.name}`;
          const outcome = { ...COMMON_OUTCOMES, ...screen.outcomes }[fault.kind];
          if (fresh) {
            await page.evaluate((entries) => {
              localStorage.clear();
              for (const [key, value] of Object.entries(entries)) if (value !== null) localStorage.setItem(key, value);
            }, startStore);
            await page.goto('about:blank');
            await page.goto(`./#${startOn}`);
          }
          await expect.poll(() => shownTitles(page)).toEqual([fromTitle]);
          await page.waitForTimeout(fresh ? 300 : 100);
          const errorsBefore = errors.length;
          if (act) {
            // The screen first, as far as the step that talks to the family.
            await open();
            await expect.poll(() => shownTitles(page)).toEqual([screen.title]);
            await screen.prepare?.(page);
            await page.waitForTimeout(300);
          }
          const toasts = () => toastsSinceMark(page);
          await markToasts(page);
          const before = await storeOf(page);
          const loadsBefore = loads;
          const injected = await injectFault(page, screen.family, fault);
          await (act ?? open)(page);
          await expect.soft.poll(() => injected.answered(), { message: `${cell}: a request met the fault` }).toBeGreaterThan(0);

          if (outcome.feedback === 'toast') {
            await expect.soft.poll(toasts, { message: `${cell}: the network-error toast` }).toContain(TEXTS.networkError);
          } else if (outcome.feedback === 'alert') {
            await expect.soft(page.getByRole('alertdialog').first(), `${cell}: an alert`).toBeVisible();
            const said = await dismissAll(page);
            expect.soft(said.filter((text) => wordsFor(fault, outcome).includes(text)), `${cell}: the alert's words (${said.join(' / ')})`).not.toEqual([]);
          } else {
            await page.waitForTimeout(500);
            expect.soft(await page.getByRole('alertdialog').count(), `${cell}: no alert`).toBe(0);
            expect.soft(await toasts(), `${cell}: no toast`).not.toContain(TEXTS.networkError);
          }
          await injected.remove();

          if (outcome.lands !== 'any') {
            const landed = { screen: landedTitle, from: fromTitle, signIn: '登录' }[outcome.lands];
            await expect.soft.poll(() => shownTitles(page), `${cell}: the title stays`).toEqual([landed]);
          } else {
            await expect.soft.poll(async () => (await shownTitles(page)).length, `${cell}: a screen with its title`).toBe(1);
          }
          if (outcome.lands === 'screen') await expect.soft(page.locator('ion-tab-bar'), `${cell}: the tab bar stays as it is`).toBeVisible({ visible: tabBarShown });
          await expect.soft(page.locator('.vk-overlay-loading'), `${cell}: the loading overlay is gone`).toHaveCount(0);
          await expect.soft(page.getByRole('alertdialog'), `${cell}: no alert left`).toHaveCount(0);
          const after = await storeOf(page);
          const written = screen.writes ?? [];
          expect.soft(written.filter((key) => after[key] === undefined), `${cell}: what the other families' replies give is stored`).toEqual([]);
          if (fault.kind === 'nullEntry') expect.soft(await spoiltLists(page), `${cell}: no stored list keeps a null`).toEqual([]);
          else if (fault.kind === 'expired') expect.soft(without([...SIGN_IN_KEYS, ...written], after), `${cell}: the store is unchanged but the sign-in`).toEqual(without([...SIGN_IN_KEYS, ...written], before));
          else expect.soft(without(written, after), `${cell}: the store is unchanged`).toEqual(without(written, before));

          if (outcome.lands === 'screen') {
            // Modal screens close one by one, then the screen goes back to the one before.
            for (const title of titlesBack) {
              await harbora.pressBack();
              await expect.soft.poll(() => shownTitles(page), `${cell}: back closes the screen on top`).toEqual([title]);
            }
            await harbora.pressBack();
            if (screen.tabButton) {
              // A tab's first screen asks whether to leave the app.
              await expect.soft(page.getByRole('alertdialog'), `${cell}: the exit confirm`).toHaveCount(1);
              if (await page.getByRole('alertdialog').count()) expect.soft(await dismiss(page)).toBe(TEXTS.exitMessage);
              await expect.soft.poll(() => shownTitles(page)).toEqual([landedTitle]);
              await page.locator(startOn === '/tab/my' ? '#tab-button-my' : '#tab-button-home').click();
            } else {
              await expect.soft.poll(() => shownTitles(page), `${cell}: back works`).toEqual([fromTitle]);
            }
          }
          expect.soft(errors.slice(errorsBefore), `${cell}: no uncaught error`).toEqual([]);
          expect.soft(loads - loadsBefore, `${cell}: the page loads only when asked to`).toBe(screen.startsAnew ? 1 : 0);
          fresh =
            screen.kept === true ||
            outcome.lands !== 'screen' ||
            fault.kind === 'expired' ||
            (await shownTitles(page)).join() !== fromTitle ||
            JSON.stringify(await storeOf(page)) !== JSON.stringify(startStore);
        });
      }
    });
  }
});
