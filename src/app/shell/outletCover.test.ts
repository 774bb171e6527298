/*
 * Replays sequences of overlay events through keepOutletInStep and checks at which steps the page
 * behind is uncovered. A fake page stores the listeners by event type, and each step calls the
 * matching one with a plain object as its target. Steps count from 1.
 */
import { describe, expect, it } from 'vitest';
import { keepOutletInStep, type OverlayElement } from './outletCover';

type Step = [event: 'willPresent' | 'willDismiss' | 'didDismiss', overlay: string];

/**
 * Overlays are tracked by object identity, so alert and confirm are separate objects although they
 * share a localName.
 */
const ELEMENTS: Record<string, OverlayElement> = {
  modal: { localName: 'ion-modal' },
  alert: { localName: 'ion-alert' },
  confirm: { localName: 'ion-alert' },
  toast: { localName: 'ion-toast' },
  sheet: { localName: 'ion-modal', backdropBreakpoint: 0.5 },
  noBackdrop: { localName: 'ion-popover', showBackdrop: false },
  other: { localName: 'div' },
};

/** The steps after which the page behind was shown to screen readers again. */
function uncoveredAfter(steps: Step[]): number[] {
  const listeners = new Map<string, (event: { type: string; target: unknown }) => void>();
  const uncovered: number[] = [];
  let step = 0;
  keepOutletInStep({
    addEventListener: (type, listener) => listeners.set(type, listener),
    // Reads the counter at the time of the call, which gives the step whose event is being
    // handled.
    uncover: () => uncovered.push(step),
  });
  for (const [type, name] of steps) {
    step += 1;
    listeners.get(type)?.({ type, target: ELEMENTS[name] });
  }
  return uncovered;
}

describe('the page behind the overlays', () => {
  // Both dismiss events drop the overlay and uncover if none is left, so a lone modal gives 2 and
  // 3. In the confirm case the old alert's didDismiss at step 4 uncovers nothing, because the
  // confirm is still counted; that leaves 2 and 5.
  it.each<[string, Step[], number[]]>([
    ['one modal screen, opened and closed', [['willPresent', 'modal'], ['willDismiss', 'modal'], ['didDismiss', 'modal']], [2, 3]],
    [
      'an alert opened while a modal screen slides out, and dismissed before it has gone',
      [['willPresent', 'modal'], ['willDismiss', 'modal'], ['willPresent', 'alert'], ['willDismiss', 'alert'], ['didDismiss', 'modal'], ['didDismiss', 'alert']],
      [2, 4, 5, 6],
    ],
    [
      'an alert over a modal screen: the screen is read again only when both have gone',
      [['willPresent', 'modal'], ['willPresent', 'alert'], ['willDismiss', 'modal'], ['didDismiss', 'modal'], ['willDismiss', 'alert'], ['didDismiss', 'alert']],
      [5, 6],
    ],
    [
      'a confirm following an alert that is still leaving',
      [['willPresent', 'alert'], ['willDismiss', 'alert'], ['willPresent', 'confirm'], ['didDismiss', 'alert'], ['willDismiss', 'confirm']],
      [2, 5],
    ],
    ['a toast hides nothing and restores nothing', [['willPresent', 'modal'], ['willPresent', 'toast'], ['willDismiss', 'toast'], ['didDismiss', 'toast']], []],
    [
      'a sheet that leaves the page usable, and an overlay without backdrop, are not counted',
      [['willPresent', 'alert'], ['willPresent', 'sheet'], ['willPresent', 'noBackdrop'], ['willDismiss', 'sheet'], ['willDismiss', 'noBackdrop'], ['willDismiss', 'alert']],
      [6],
    ],
    ['events of other elements are not overlays', [['willPresent', 'modal'], ['didDismiss', 'other']], []],
  ])('%s', (_, steps, expected) => {
    expect(uncoveredAfter(steps)).toEqual(expected);
  });
});
