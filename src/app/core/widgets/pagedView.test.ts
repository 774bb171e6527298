/*
 * Checks the keys of list rows and the width and label of the stars strip, by calling the plain
 * functions with both usual and odd values.
 */
import { describe, expect, it } from 'vitest';
import { defaultRowKey } from './pagedView';
import { starsLabel, starsStyle } from './stars';

describe('row keys', () => {
  it.each([
    [{ id: 7 }, 3, '7-3'],
    [{ id: 'a1' }, 0, 'a1-0'],
    [{ name: 'no id' }, 4, 4],
    [{ id: { nested: 1 } }, 2, 2],
    [null, 5, 5],
    ['text row', 1, 1],
  ])('%j at %i is keyed %j', (row, index, key) => {
    expect(defaultRowKey(row, index)).toBe(key);
  });

  // The position tells them apart: the keys are '1-9' and '1-10'.
  it('keeps two rows with the same id apart (a later page repeating a row)', () => {
    expect(defaultRowKey({ id: 1 }, 9)).not.toBe(defaultRowKey({ id: 1 }, 10));
  });
});

describe('the stars strip', () => {
  // Width and label share one count: 2.5 rounds up to 3, so 3 × 15 = 45px, and a million stops at
  // five, 75px.
  it.each([
    [4, '60px', '4星'],
    ['3', '45px', '3星'],
    [2.5, '45px', '3星'],
    [0, '0px', '0星'],
    [undefined, '0px', '0星'],
    ['x', '0px', '0星'],
    [1e6, '75px', '5星'],
  ])('%j stars: width %s, read as %s', (count, width, label) => {
    expect(starsStyle(count)).toEqual({ width });
    expect(starsLabel(count)).toBe(label);
  });
});
