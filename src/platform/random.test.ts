/*
 * Checks the rejection sampling of `cryptoRandom` with a scripted generator, comparing both the
 * result and the number of values drawn, then its bound check and the platform default.
 */
import { describe, expect, it } from 'vitest';
import { cryptoRandom } from './random';

/** A generator that hands out the given 32-bit values in turn. */
function scripted(values: number[]) {
  // Counts the values handed out, so a rejected draw shows up as an extra one.
  let next = 0;
  const fill = (out: Uint32Array<ArrayBuffer>) => {
    out[0] = values[next++]!;
  };
  return { random: cryptoRandom(fill), drawn: () => next };
}

describe('cryptoRandom', () => {
  // 2^32 = 69273666 * 62 + 4, so the four values from 4294967292 up are rejected for 62.
  it.each([
    ['keeps a value below the limit', [123], 62, 123 % 62, 1],
    ['keeps the last value below the limit', [4294967291], 62, 4294967291 % 62, 1],
    ['rejects values in the biased top and draws again', [4294967292, 4294967295, 7], 62, 7, 3],
    ['never rejects for a power of two', [4294967295], 64, 63, 1],
  ])('%s', (_case, values, bound, expected, draws) => {
    const { random, drawn } = scripted(values);
    expect(random.below(bound)).toBe(expected);
    expect(drawn()).toBe(draws);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the bound %s', (bound) => {
    // The empty fill is never reached. For 0 the limit would be NaN, and without the check the
    // loop would never end.
    expect(() => cryptoRandom(() => {}).below(bound)).toThrow(RangeError);
  });

  it('draws from the platform generator by default, within the bound', () => {
    const random = cryptoRandom();
    // Missing one of three values in 200 fair draws has odds below 1 in 10^34.
    const seen = new Set(Array.from({ length: 200 }, () => random.below(3)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});
