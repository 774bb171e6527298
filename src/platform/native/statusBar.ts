import type { StatusBarPlugin } from '@capacitor/status-bar';
import { StatusBar as StatusBarImpl, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../statusBar';
import { quietly } from './quietly';

export type StatusBarPort = Pick<StatusBarPlugin, 'setStyle'>;

/** The iOS shell reports a tap on the status bar as this window event. */
export const STATUS_TAP_EVENT = 'statusTap';

export function nativeStatusBar(plugin: StatusBarPort = StatusBarImpl, target: EventTarget = window): StatusBar {
  return {
    styleLightContent() {
      // "Dark" is the style for a dark background: light text and icons.
      quietly(() => plugin.setStyle({ style: Style.Dark }), 'status bar');
    },
    onTap(listener) {
      const heard = () => listener();
      target.addEventListener(STATUS_TAP_EVENT, heard);
      return () => target.removeEventListener(STATUS_TAP_EVENT, heard);
    },
  };
}
