import type { BrowserPlugin } from '@capacitor/browser';
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../browser';
import { quietly } from './quietly';

export type BrowserPort = Pick<BrowserPlugin, 'open'>;

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The system's in-app browser (Custom Tabs, SFSafariViewController): it always shows the
 * address bar and a way back, which is what the browser's "location=yes" option asks for,
 * and runs apart from the client, so a page cannot reach back into it.
 */
export function nativeBrowser(plugin: BrowserPort = Browser): InAppBrowser {
  return {
    open(url) {
      // These browsers open web pages only; anything else would be refused later.
      if (!WEB_ADDRESS.test(url)) {
        console.warn(`in-app browser: not a web address: ${url}`);
        return;
      }
      quietly(() => plugin.open({ url }), 'in-app browser');
    },
  };
}
