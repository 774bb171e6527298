/*
 * Checks the one open row that the module remembers, using rows that merely record calls of
 * `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeOthers, forget } from './swipeRows';

const row = () => ({ close: vi.fn() });

describe('swipe rows', () => {
  it('opening a row closes the one open before, and only that one', () => {
    const [a, b, c] = [row(), row(), row()];
    closeOthers(a);
    // The same row again must not close itself.
    closeOthers(a);
    expect(a.close).not.toHaveBeenCalled();
    closeOthers(b);
    expect(a.close).toHaveBeenCalledTimes(1);
    closeOthers(c);
    expect(b.close).toHaveBeenCalledTimes(1);
    expect(a.close).toHaveBeenCalledTimes(1);
  });

  it('a row gone from the page is not closed later', () => {
    const [a, b] = [row(), row()];
    // The module's state outlives a test: the last row of the test before is still the open one
    // here.
    closeOthers(a);
    forget(a);
    closeOthers(b);
    expect(a.close).not.toHaveBeenCalled();
  });
});
