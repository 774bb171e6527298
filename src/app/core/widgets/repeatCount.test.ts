import { describe, expect, it } from 'vitest';
import { repeatCount } from './VkRepeat';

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
