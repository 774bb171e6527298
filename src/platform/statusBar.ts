/** The phone's status bar. A browser has none: these do nothing there. */
export interface StatusBar {
  /** Light text and icons, for the coloured navigation bar below. */
  styleLightContent(): void;
  /** A tap on the status bar (iOS). */
  onTap(listener: () => void): () => void;
}

export const webStatusBar: StatusBar = {
  styleLightContent() {},
  onTap: () => () => {},
};
