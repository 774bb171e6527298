/*
 * Steps an in-memory paged list from entry until no page is left, noting the row count after each
 * load.
 */
import { describe, expect, it } from 'vitest';
import { fakeFeedback } from '@/app/core/testing';
import { pagedDemo } from './pagedDemo';

describe('the gallery paged list', () => {
  // Ten rows take a second, empty load: a full first page does not show that nothing follows, so
  // 10 repeats.
  it.each([
    [0, [0], false],
    [10, [10, 10], false],
    [25, [10, 20, 25], false],
  ])('over %i rows shows %j as pages come, and then no more', async (total, shown, more) => {
    const list = pagedDemo(fakeFeedback().feedback, total, 0);
    await list.enter();
    const counts = [list.state.items.length];
    while (list.state.hasMore) {
      await list.loadMore();
      counts.push(list.state.items.length);
    }
    expect(counts).toEqual(shown);
    expect(list.state.hasMore).toBe(more);
    expect(list.state.loaded).toBe(true);
    expect(list.state.items.at(-1)?.name).toBe(total ? `第${total}行` : undefined);
  });
});
