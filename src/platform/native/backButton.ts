import type { AppPlugin } from '@capacitor/app';
import { App } from '@capacitor/app';
import type { BackButton } from '../backButton';
import { webBackButton } from '../backButton';
import { quietly } from './quietly';

export type AppPort = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The hardware back button in the app. While the App plugin has a back-button listener,
 * the shell hands every press to the page as the document's "backbutton" event (instead
 * of stepping back through the WebView's history or closing the app on its own), and the
 * screen framework turns that event into its prioritised handlers: the same ones the
 * browser uses, so the back rule and the framework's overlays keep their order.
 */
export function nativeBackButton(app: AppPort = App, framework: BackButton = webBackButton): BackButton {
  let claimed = false;
  return {
    register(priority, handler) {
      if (!claimed) {
        claimed = true;
        quietly(() => app.addListener('backButton', () => {}), 'back button');
      }
      return framework.register(priority, handler);
    },
    exitApp() {
      quietly(() => app.exitApp(), 'leaving the app');
    },
  };
}
