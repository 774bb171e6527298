import type { BackButton } from '@/platform/backButton';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import { TEXTS } from '@/app/core/texts';

export const HOME_PATH = '/tab/home';

/**
 * Above the router's own step back (0) and below the overlays (100): while a modal
 * screen, a dialog or a select shows, the back button belongs to it.
 */
export const BACK_RULE_PRIORITY = 99;

/**
 * Above the overlays: under the loading overlay the back button does nothing at all, so
 * a modal screen waiting for its request's reply is not closed behind the member's back.
 */
export const OVERLAY_GUARD_PRIORITY = 110;

export type BackDecision = 'ignore' | 'back' | 'confirm-exit';

export function decideBack(path: string, canGoBack: boolean, blocked: boolean): BackDecision {
  // Under the loading overlay the back button does nothing.
  if (blocked) return 'ignore';
  // The home screen always asks, whatever the home tab's history holds.
  if (path === HOME_PATH) return 'confirm-exit';
  return canGoBack ? 'back' : 'confirm-exit';
}

export interface BackRulePorts {
  backButton: BackButton;
  nav: Pick<Nav, 'currentPath' | 'canGoBack' | 'back'>;
  feedback: Pick<Feedback, 'confirm'>;
  isBlocked(): boolean;
}

export function installBackRule(ports: BackRulePorts): () => void {
  let asking = false;
  const removeGuard = ports.backButton.register(OVERLAY_GUARD_PRIORITY, (passOn) => {
    if (!ports.isBlocked()) passOn();
  });
  const removeRule = ports.backButton.register(BACK_RULE_PRIORITY, async () => {
    const decision = decideBack(ports.nav.currentPath(), ports.nav.canGoBack(), ports.isBlocked());
    if (decision === 'back') ports.nav.back();
    if (decision !== 'confirm-exit' || asking) return;
    asking = true;
    try {
      const exit = await ports.feedback.confirm(TEXTS.exitMessage, TEXTS.exitTitle, TEXTS.exitButton, TEXTS.cancelButton);
      if (exit) ports.backButton.exitApp();
    } finally {
      asking = false;
    }
  });
  return () => {
    removeGuard();
    removeRule();
  };
}
