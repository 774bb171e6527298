/*
 * Checks how blocksOf cuts a list and which earlier blocks it hands back. Reuse is tested by
 * identity, since an unchanged array is what spares a block a new render.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf } from './pagedBlock';

/**
 * Each call makes new objects, so rows with equal ids from two calls still count as different
 * rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('blocks of rows', () => {
  it('cuts the rows into blocks of the size, the last one shorter', () => {
    const blocks = blocksOf(rows(25), 10, []);
    expect(blocks.map((b) => [b.start, b.rows.length])).toEqual([[0, 10], [10, 10], [20, 5]]);
    expect(blocks.flatMap((b) => b.rows.map((r) => r.id))).toEqual(rows(25).map((r) => r.id));
  });

  it('a page appended keeps every full block (the same array) and renews only the last one and the new ones', () => {
    const items = rows(25);
    const before = blocksOf(items, 10, []);
    const after = blocksOf([...items, ...rows(10, 25)], 10, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // The last block held 5 rows and now spans 10, so it cannot be reused.
    expect(after[2]).not.toBe(before[2]);
    expect(after.map((b) => b.rows.length)).toEqual([10, 10, 10, 5]);
  });

  // Row 13 lies in the second block (10 to 19), so only that one is renewed. Removing the first
  // row shifts all the others by one place, which renews every block.
  it.each([
    ['a row replaced', (items: { id: number }[]) => items.map((r, i) => (i === 13 ? { id: 99 } : r)), [true, false, true]],
    ['a new page 1', () => rows(30, 100), [false, false, false]],
    ['a row removed before', (items: { id: number }[]) => items.slice(1), [false, false, false]],
  ])('%s renews the blocks whose rows changed', (_case, change, kept) => {
    const items = rows(30);
    const before = blocksOf(items, 10, []);
    const after = blocksOf(change(items), 10, before);
    expect(after.map((b, i) => b === before[i])).toEqual(kept);
  });

  it('no rows, no blocks', () => {
    // Earlier blocks are passed in to show that none of them outlives its rows.
    expect(blocksOf([], 10, blocksOf(rows(5), 10, []))).toEqual([]);
  });
});
