import type { Page } from '@playwright/test';
import { chosenCity, memberWithCodeLists, signedIn } from './support/account';
import { EXPIRED_TEXT, FAULTS, injectFault, pushInside, REFUSAL_TEXT } from './support/faults';
import type { Fault } from './support/faults';
import { COMMON_OUTCOMES, FAULT_SCREENS } from './support/faultScreens';
import { expect, test } from './support/fixtures';
import { recordToasts } from './support/lists';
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

const shownTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });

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
const wordsFor = (fault: Fault): string[] =>
  fault.kind === 'refusal' ? [REFUSAL_TEXT] : [EXPIRED_TEXT, TEXTS.signInExpired, TEXTS.notSignedIn];

/** What an expired sign-in may take from the store: the stale token and what hangs on it. */
const SIGN_IN_KEYS = ['harbora.token', 'harbora.unread'];
const withoutSignIn = (store: Record<string, string | null>) =>
  Object.fromEntries(Object.entries(store).filter(([key]) => !SIGN_IN_KEYS.includes(key)));

test.describe.configure({ mode: 'parallel' });

test.describe('the fault matrix: every main screen under every fault of its host family', () => {
  for (const screen of FAULT_SCREENS) {
    test(`${screen.name} (${screen.family} replies)`, async ({ page, harbora, request }) => {
      test.setTimeout(FAULTS.length * 12_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.message}`));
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
      const fromTitle = await shownTitle(page).innerText();
      // Once without a fault: what the other host families give is stored before the first cell.
      await open();
      await expect(shownTitle(page)).toHaveText([screen.title]);
      await page.waitForTimeout(800);
      const tabBarShown = await page.locator('ion-tab-bar').isVisible();
      if (screen.tabButton) await page.locator(startOn === '/tab/my' ? '#tab-button-my' : '#tab-button-home').click();
      else await harbora.pressBack();

      const startStore = await storeOf(page);
      // Cells share one page while each leaves it as it found it; after one that did not
      // (signed out, left the screen, changed the store) the next starts the client anew
      // from the same store.
      let fresh = screen.kept === true;

      for (const fault of FAULTS) {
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
          await expect(shownTitle(page)).toHaveText([fromTitle]);
          await page.waitForTimeout(fresh ? 300 : 100);
          const toasts = await recordToasts(page);
          const before = await storeOf(page);
          const errorsBefore = errors.length;
          const injected = await injectFault(page, screen.family, fault);
          await open();
          await expect.soft.poll(() => injected.answered(), { message: `${cell}: a request met the fault` }).toBeGreaterThan(0);

          if (outcome.feedback === 'toast') {
            await expect.soft.poll(toasts, { message: `${cell}: the network-error toast` }).toContain(TEXTS.networkError);
          } else if (outcome.feedback === 'alert') {
            await expect.soft(page.getByRole('alertdialog').first(), `${cell}: an alert`).toBeVisible();
            const said = await dismissAll(page);
            expect.soft(said.filter((text) => wordsFor(fault).includes(text)), `${cell}: the alert's words (${said.join(' / ')})`).not.toEqual([]);
          } else {
            await page.waitForTimeout(500);
            expect.soft(await page.getByRole('alertdialog').count(), `${cell}: no alert`).toBe(0);
            expect.soft(await toasts(), `${cell}: no toast`).not.toContain(TEXTS.networkError);
          }
          await injected.remove();

          if (outcome.lands !== 'any') {
            const landed = { screen: screen.title, from: fromTitle, signIn: '登录' }[outcome.lands];
            await expect.soft(shownTitle(page), `${cell}: the title stays`).toHaveText([landed]);
          } else {
            await expect.soft(shownTitle(page), `${cell}: a screen with its title`).toHaveCount(1);
          }
          if (outcome.lands === 'screen') await expect.soft(page.locator('ion-tab-bar'), `${cell}: the tab bar stays as it is`).toBeVisible({ visible: tabBarShown });
          await expect.soft(page.locator('.vk-overlay-loading'), `${cell}: the loading overlay is gone`).toHaveCount(0);
          await expect.soft(page.getByRole('alertdialog'), `${cell}: no alert left`).toHaveCount(0);
          if (fault.kind === 'nullEntry') expect.soft(await spoiltLists(page), `${cell}: no stored list keeps a null`).toEqual([]);
          else if (fault.kind === 'expired') expect.soft(withoutSignIn(await storeOf(page)), `${cell}: the store is unchanged but the sign-in`).toEqual(withoutSignIn(before));
          else expect.soft(await storeOf(page), `${cell}: the store is unchanged`).toEqual(before);

          if (outcome.lands === 'screen') {
            await harbora.pressBack();
            if (screen.tabButton) {
              // A tab's first screen asks whether to leave the app.
              await expect.soft(page.getByRole('alertdialog'), `${cell}: the exit confirm`).toHaveCount(1);
              if (await page.getByRole('alertdialog').count()) expect.soft(await dismiss(page)).toBe(TEXTS.exitMessage);
              await expect.soft(shownTitle(page)).toHaveText([screen.title]);
              await page.locator(startOn === '/tab/my' ? '#tab-button-my' : '#tab-button-home').click();
            } else {
              await expect.soft(shownTitle(page), `${cell}: back works`).toHaveText([fromTitle]);
            }
          }
          expect.soft(errors.slice(errorsBefore), `${cell}: no uncaught error`).toEqual([]);
          fresh =
            screen.kept === true ||
            outcome.lands !== 'screen' ||
            fault.kind === 'expired' ||
            (await shownTitle(page).allInnerTexts()).join() !== fromTitle ||
            JSON.stringify(await storeOf(page)) !== JSON.stringify(startStore);
        });
      }
    });
  }
});
