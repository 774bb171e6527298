/** The hardware back button, with priorities, and ending the client. */
export interface BackButton {
  /**
   * The handler with the highest priority runs; it decides alone unless it calls
   * `passOn`, which runs the next handler by priority.
   */
  register(priority: number, handler: (passOn: () => void) => void | Promise<void>): () => void;
  exitApp(): void;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

export const webBackButton: BackButton = {
  register(priority, handler) {
    // The screen framework turns the device's back button into this event and lets
    // every listener bid with a priority.
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, (processNextHandler) => handler(processNextHandler));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  },
  exitApp() {
    // A page cannot close a window it did not open; leaving it is the closest a browser gets.
    window.close();
    window.location.replace('about:blank');
  },
};
