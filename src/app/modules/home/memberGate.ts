import type { InAppBrowser } from '@/platform/browser';
import { percentEncode } from '@/app/core/encoding';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Settings } from '@/app/core/settings';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { HOME_TEXTS } from './homeTexts';
import { LOGIN_STATE } from './homeTiles';

export interface GatePorts {
  store: Pick<Store, 'readText'>;
  feedback: Pick<Feedback, 'alert'>;
  nav: Pick<Nav, 'go'>;
}

/**
 * The home tab's signed-in gate, read at the moment of the tap: with a stored token it
 * lets the member through; without, "请先登录", then the home tab's sign-in screen.
 */
export function signedInGate(ports: GatePorts): () => boolean {
  return () => {
    if (ports.store.readText(KEYS.token)) return true;
    void ports.feedback.alert(HOME_TEXTS.signInFirst).then(() => ports.nav.go(LOGIN_STATE));
    return false;
  };
}

/**
 * The dating web app: address bar and toolbar shown (on iOS the toolbar carries the
 * close button), the browser's cache cleared first so no other member's session
 * shows, and the back button stepping through the page's own history.
 */
export const DATING_BROWSER_OPTIONS = 'location=yes,clearcache=yes,toolbar=yes,hardwareback=yes';

/** Opens the dating web app in the in-app browser, signed in with the member's token. */
export function openDatingApp(browser: InAppBrowser, settings: Pick<Settings, 'datingUrl'>, token: string): void {
  browser.open(`${settings.datingUrl}?token=${percentEncode(token)}`, '_blank', DATING_BROWSER_OPTIONS);
}
