/** The in-app browser: an address opened in a new window, with options. */
export interface InAppBrowser {
  open(url: string, target?: string, options?: string): void;
}

/** The options the client opens pages with: a location bar, so the member sees where they are. */
export const BROWSER_OPTIONS = 'location=yes';

export const webBrowser: InAppBrowser = {
  open(url, target = '_blank', options = BROWSER_OPTIONS) {
    // A page outside the client must not be able to reach back into it.
    const features = [options, 'noopener', 'noreferrer'].filter(Boolean).join(',');
    window.open(url, target, features);
  },
};
