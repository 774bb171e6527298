import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Keyboard as KeyboardImpl } from '@capacitor/keyboard';
import type { Keyboard } from '../keyboard';
import { quietly } from './quietly';

export type KeyboardPort = Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll'>;

/** Both settings exist on iOS only; Android refuses them as unimplemented, which is logged and changes nothing. */
export function nativeKeyboard(plugin: KeyboardPort = KeyboardImpl): Keyboard {
  return {
    keepAccessoryBar() {
      quietly(() => plugin.setAccessoryBarVisible({ isVisible: true }), 'keyboard accessory bar');
    },
    disableAutoScroll() {
      quietly(() => plugin.setScroll({ isDisabled: true }), 'keyboard scrolling');
    },
  };
}
