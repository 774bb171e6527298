import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Splash } from '../splash';
import { webSplash } from '../splash';
import { quietly } from './quietly';

export type SplashPort = Pick<SplashScreenPlugin, 'hide'>;

/**
 * The shell's own splash and the start page's picture over it both go: the shell's may
 * still show when the client is quicker than its launch time, the page's always does.
 */
export function nativeSplash(plugin: SplashPort = SplashScreen, page: Splash = webSplash()): Splash {
  return {
    hide() {
      quietly(() => plugin.hide(), 'splash screen');
      page.hide();
    },
  };
}
