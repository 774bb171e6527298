/** The source of random numbers: the platform's cryptographic generator. */
export interface RandomSource {
  /** A whole number from 0 up to, not including, `bound` (1 to 2^32), each equally likely. */
  below(bound: number): number;
}

const RANGE = 2 ** 32;

/**
 * Draws 32-bit values and rejects those at the top of the range that would make the
 * smaller remainders more likely than the others (plain `value % bound` is biased).
 */
export function cryptoRandom(
  fill: (values: Uint32Array<ArrayBuffer>) => void = (values) => crypto.getRandomValues(values),
): RandomSource {
  const one = new Uint32Array(1);
  return {
    below(bound) {
      if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`bound ${bound} out of range`);
      const limit = RANGE - (RANGE % bound);
      for (;;) {
        fill(one);
        const value = one[0]!;
        if (value < limit) return value % bound;
      }
    },
  };
}
