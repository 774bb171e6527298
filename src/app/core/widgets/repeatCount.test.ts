/*
 * Checks how a loosely typed count becomes a whole number of copies or stars: fractions round up,
 * numeric strings are read, and unusable values give 0.
 */
import { describe, expect, it } from 'vitest';
import { repeatCount, starCount } from './VkRepeat';

describe('repeatCount', () => {
  it.each([
    [4, 4],
    [3.5, 4],
    [0.1, 1],
    ['5', 5],
    ['4.2', 5],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j gives %i copies', (count, expected) => {
    expect(repeatCount(count)).toBe(expected);
  });
});

// Five is the limit: 4.5 reaches it by rounding up, 6 by being cut.
describe('starCount', () => {
  it.each([
    [3, 3],
    [5, 5],
    [4.5, 5],
    [6, 5],
    [1_000_000, 5],
    ['1000000', 5],
    [Number.MAX_SAFE_INTEGER, 5],
    [0, 0],
    [-3, 0],
    [null, 0],
    ['星', 0],
  ])('%j draws %i stars', (star, expected) => {
    expect(starCount(star)).toBe(expected);
  });
});
