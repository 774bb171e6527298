/**
 * The page behind an overlay is hidden from screen readers exactly while an overlay shows.
 *
 * The framework hides its root outlet when an overlay presents and, when one begins to
 * dismiss, restores it only if that overlay is the last one in the page. An overlay that is
 * still sliding out counts there: when a modal screen closes and an alert opens at once (a
 * quick refusal after "保存"), the alert is dismissed while the modal may still be leaving,
 * neither restores, and the whole screen stays aria-hidden with nothing over it. Here every
 * overlay is counted from its willPresent to its willDismiss, and the outlet is restored as
 * soon as none is left.
 */

/** The overlays' own events (every framework overlay sends them, bubbling out of its element). */
const EVENTS = ['willPresent', 'willDismiss', 'didDismiss'] as const;
const OVERLAYS = new Set(['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-toast']);

/** What this rule reads of an overlay element (its public properties). */
export interface OverlayElement {
  localName: string;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

export interface CoverPage {
  addEventListener(type: string, listener: (event: { type: string; target: unknown }) => void): void;
  /** Shows the page behind the overlays to screen readers again (the framework's own restore). */
  uncover(): void;
}

/** As the framework decides which overlays hide the page: not toasts, nor sheets that let it be used. */
function covers(el: OverlayElement): boolean {
  return el.localName !== 'ion-toast' && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

export function keepOutletInStep(page: CoverPage): void {
  const showing = new Set<OverlayElement>();
  const listener = (event: { type: string; target: unknown }) => {
    const el = event.target as OverlayElement | null;
    if (!el || !OVERLAYS.has(el.localName) || !covers(el)) return;
    if (event.type === 'willPresent') {
      showing.add(el);
      return;
    }
    showing.delete(el);
    if (showing.size === 0) page.uncover();
  };
  for (const type of EVENTS) page.addEventListener(type, listener);
}

/** The rule on the document: the outlet is the one the framework hides (the first in the app). */
export function documentCoverPage(doc: Document = document): CoverPage {
  return {
    addEventListener: (type, listener) => doc.addEventListener(type, listener),
    uncover() {
      const root = doc.querySelector('ion-app') ?? doc.body;
      root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    },
  };
}
