/*
 * Checks the overlay's display rules against a view that logs each call as text, so a test can
 * compare the exact order of changes. No timers are passed to `createOverlay`: its default looks
 * up `globalThis.setTimeout` at each call, so vitest's fake clock drives the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlay } from './overlay';

function recordingView() {
  const shown: string[] = [];
  return {
    shown,
    view: {
      showLoading: () => void shown.push('loading'),
      showToast: (text: string) => void shown.push(`toast:${text}`),
      clear: () => void shown.push('clear'),
    },
  };
}

describe('the one overlay', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('keeps no count: the first request to end hides it', () => {
    const { view, shown } = recordingView();
    const overlay = createOverlay(view);
    overlay.show();
    overlay.show();
    overlay.hide();
    expect(overlay.isBlocking()).toBe(false);
    expect(shown.at(-1)).toBe('clear');
  });

  it('lets a toast outlive the hide of the request it reports, for its full duration', () => {
    const { view, shown } = recordingView();
    const overlay = createOverlay(view);
    overlay.show();
    overlay.toast('网络错误', 1000);
    overlay.hide();
    // One millisecond short of the toast's 1000: `hide` found the mode at "toast" and returned
    // without clearing.
    vi.advanceTimersByTime(999);
    expect(shown).toEqual(['loading', 'toast:网络错误']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['loading', 'toast:网络错误', 'clear']);
  });

  it("does not let an old toast's timer clear a newer display", () => {
    const { view, shown } = recordingView();
    const overlay = createOverlay(view);
    overlay.toast('第一条', 1000);
    // The toast's timer, due at 1000, is cancelled by `show` at 500. Were it still pending, the
    // next 2000 ms would add a "clear".
    vi.advanceTimersByTime(500);
    overlay.show();
    vi.advanceTimersByTime(2000);
    expect(overlay.isBlocking()).toBe(true);
    expect(shown).toEqual(['toast:第一条', 'loading']);
  });
});
