/**
 * The one display shared by the loading overlay and toasts. It keeps no count: the
 * first request to end hides the overlay. A toast takes the overlay's place and keeps
 * its full duration; a hide meant for the overlay does not cut it short.
 */
export interface Overlay {
  show(): void;
  hide(): void;
  toast(text: string, durationMs: number): void;
  /** True while the blocking spinner shows (the back button then does nothing). */
  isBlocking(): boolean;
}

export interface OverlayView {
  showLoading(): void;
  showToast(text: string): void;
  clear(): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createOverlay(view: OverlayView, timers: Timers = realTimers): Overlay {
  let mode: 'none' | 'loading' | 'toast' = 'none';
  let toastTimer: unknown;

  const stopToastTimer = () => {
    if (toastTimer !== undefined) timers.clearTimeout(toastTimer);
    toastTimer = undefined;
  };

  return {
    show() {
      stopToastTimer();
      mode = 'loading';
      view.showLoading();
    },
    hide() {
      if (mode !== 'loading') return;
      mode = 'none';
      view.clear();
    },
    toast(text, durationMs) {
      stopToastTimer();
      mode = 'toast';
      view.showToast(text);
      toastTimer = timers.setTimeout(() => {
        toastTimer = undefined;
        mode = 'none';
        view.clear();
      }, durationMs);
    },
    isBlocking: () => mode === 'loading',
  };
}

/** A small fixed element over the whole page; the backdrop blocks taps only while loading. */
export function domOverlayView(doc: Document = document): OverlayView {
  let root: HTMLElement | null = null;
  const ensure = () => {
    if (root) return root;
    root = doc.createElement('div');
    root.className = 'vk-overlay';
    root.setAttribute('aria-live', 'polite');
    doc.body.appendChild(root);
    return root;
  };
  return {
    showLoading() {
      const el = ensure();
      el.className = 'vk-overlay vk-overlay-loading';
      el.setAttribute('role', 'progressbar');
      el.setAttribute('aria-label', '加载中');
      el.innerHTML = '<div class="vk-overlay-box"><span class="vk-spinner" aria-hidden="true"></span></div>';
    },
    showToast(text) {
      const el = ensure();
      el.className = 'vk-overlay vk-overlay-toast';
      el.setAttribute('role', 'status');
      el.removeAttribute('aria-label');
      const box = doc.createElement('div');
      box.className = 'vk-overlay-box';
      box.textContent = text;
      el.replaceChildren(box);
    },
    clear() {
      if (!root) return;
      root.className = 'vk-overlay';
      root.removeAttribute('role');
      root.removeAttribute('aria-label');
      root.replaceChildren();
    },
  };
}
