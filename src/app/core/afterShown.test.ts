import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterShown } from './afterShown';

/** The animation frames asked for, run one at a time by the test. */
let frames: (() => void)[] = [];
const nextFrame = () => frames.shift()?.();

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** An element as the check sees it: in the page or not, inside a page kept invisible or not. */
const element = (state: { connected: boolean; invisible: boolean }) =>
  ({ get isConnected() { return state.connected; }, closest: () => (state.invisible ? {} : null) }) as unknown as Element;

describe('work after the screen is on show', () => {
  it('waits while the element is missing, outside the page or inside an invisible page, then runs once after that frame', () => {
    const state = { connected: false, invisible: true };
    let anchor: Element | null = null;
    const work = vi.fn();
    afterShown(() => anchor, work);
    nextFrame(); // not mounted yet
    anchor = element(state);
    nextFrame(); // mounted, not in the page
    state.connected = true;
    nextFrame(); // in the page, its screen still invisible
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    state.invisible = false;
    nextFrame();
    // Queued from the frame: it runs after that frame's paint, not inside it.
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
    expect(frames).toEqual([]);
  });

  it('runs all the same when the screen never shows', () => {
    const work = vi.fn();
    afterShown(() => null, work);
    for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
    expect(frames).toEqual([]);
  });
});
