/*
 * Runs the check over flags written as booleans, numbers and texts, and over empty, null and
 * undefined, expecting a real boolean.
 */
import { describe, expect, it } from 'vitest';
import { isFlagSet } from './flags';

describe('isFlagSet', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (flag, expected) => {
    expect(isFlagSet(flag)).toBe(expected);
  });
});
