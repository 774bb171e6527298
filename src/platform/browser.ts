/** The in-app browser: an address opened in a new window, with options. */
export interface InAppBrowser {
  open(url: string, target?: string, options?: string): void;
}

export interface OpenedWindow {
  url: string;
  target: string;
  options: string;
}

/** The options the client opens pages with: a location bar, so the member sees where they are. */
export const BROWSER_OPTIONS = 'location=yes';

/** Every address opened during the run, newest last, so that tests can read what was asked. */
export const openedWindows: OpenedWindow[] = [];
// The browser tests read the same list from the page.
(globalThis as { harboraOpenedWindows?: OpenedWindow[] }).harboraOpenedWindows = openedWindows;

export const webBrowser: InAppBrowser = {
  open(url, target = '_blank', options = BROWSER_OPTIONS) {
    openedWindows.push({ url, target, options });
    // A page outside the client must not be able to reach back into it.
    const features = [options, 'noopener', 'noreferrer'].filter(Boolean).join(',');
    window.open(url, target, features);
  },
};
