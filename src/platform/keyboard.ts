/** The on-screen keyboard. A browser's keyboard cannot be configured: these do nothing there. */
export interface Keyboard {
  /** Keep the accessory bar (previous, next, done) above the keyboard. */
  keepAccessoryBar(): void;
  /** The screen does not scroll by itself when the keyboard opens. */
  disableAutoScroll(): void;
}

export const webKeyboard: Keyboard = {
  keepAccessoryBar() {},
  disableAutoScroll() {},
};
