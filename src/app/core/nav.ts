export type StateParams = Record<string, string | number>;

/** Navigation as screen logic sees it: by state name, never by URL. */
export interface Nav {
  /** Pushes the state onto its tab's stack; an unknown state does nothing. */
  go(state: string, params?: StateParams): void;
  /** Shows the state as the new root of its stack (no back step to what was before). */
  root(state: string, params?: StateParams): void;
  back(): void;
  canGoBack(): boolean;
  currentPath(): string;
  hasState(state: string): boolean;
  /** Discards every tab's stack and cached screens and shows the home tab. */
  clearViewCache(): void;
  /**
   * Has the kept screens of the other tabs rebuilt on their next visit, while every
   * tab's stack stays as it is and the current tab's screens (the way back) keep their state.
   */
  rebuildCachedScreens(): void;
}
