/*
 * Pins down the account entry rules with tables of inputs and expected results, mostly at their
 * edges: lengths one above and one below a permitted one, characters from a single class, and
 * look-alike characters. The rules are pure functions, so no fakes are needed except a scripted
 * random source for drawing the check code.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '@/platform/random';
import {
  CHECK_CODE_ALPHABET,
  clampPassword,
  codeMatches,
  drawCheckCode,
  isCardNumber,
  isCodeEntry,
  isLoginName,
  isMobile,
  isPassword,
} from './accountRules';

/**
 * Repeating ten digits three times allows lengths up to 30; digits(11), for example, is
 * 12345678901.
 */
const digits = (n: number) => '1234567890'.repeat(3).slice(0, n);

describe('login name and card number', () => {
  // The two booleans are the results for the login name and for the card number. They differ only
  // for 11 digits, since a mobile number is a login name but not a card.
  it.each([
    ['11 digits (mobile)', digits(11), true, false],
    ['15 digits (old identity card)', digits(15), true, true],
    ['16 digits (service card)', digits(16), true, true],
    ['18 digits (identity card)', digits(18), true, true],
    ['17 digits and X', `${digits(17)}X`, true, true],
    ['17 digits and x', `${digits(17)}x`, true, true],
    ['10 digits', digits(10), false, false],
    ['12 digits', digits(12), false, false],
    ['17 digits', digits(17), false, false],
    ['19 digits', digits(19), false, false],
    ['X not at the end', `${digits(16)}X1`, false, false],
    ['16 digits and X', `${digits(16)}X`, false, false],
    ['a space around it', ` ${digits(11)}`, false, false],
    ['full-width digits', '１３９０５１５１２３４', false, false],
    ['empty', '', false, false],
  ])('%s', (_case, text, loginName, card) => {
    expect(isLoginName(text)).toBe(loginName);
    expect(isCardNumber(text)).toBe(card);
  });

  it.each([
    [digits(11), true],
    [digits(10), false],
    [digits(12), false],
    ['1390515123a', false],
  ])('mobile number %s: %s', (text, valid) => {
    expect(isMobile(text)).toBe(valid);
  });
});

describe('password rule', () => {
  // Underscores, punctuation and Chinese characters all fall into the same class, so mixing them
  // with each other is not enough: 密码密码!! has six characters but one class. Conversely, ab_12
  // mixes three classes and fails on its length of five.
  it.each([
    ['lower-case letters with digits', 'abc123', true],
    ['upper-case letters with punctuation', 'ABC!!!', true],
    ['lower-case letters, underscore and digits', 'ab_123', true],
    ['digits and Chinese characters', '1234密码', true],
    ['20 characters', 'Abcdefghij1234567890', true],
    ['five characters', 'ab_12', false],
    ['21 characters', 'Abcdefghij1234567890X', false],
    ['six lower-case letters', 'abcdef', false],
    ['eight lower-case letters', 'abcdefgh', false],
    ['six underscores', '______', false],
    ['digits only', '12345678', false],
    ['Chinese characters and punctuation only (one class)', '密码密码!!', false],
    ['empty', '', false],
  ])('%s', (_case, text, valid) => {
    expect(isPassword(text)).toBe(valid);
  });

  // An emoji takes two code units. The last entry has 21 characters in 23 units, and cutting by
  // units at 20 would split the first emoji in half.
  it.each([
    ['keeps 20 characters', 'Abcdefghij1234567890', 'Abcdefghij1234567890'],
    ['cuts the 21st', 'Abcdefghij1234567890X', 'Abcdefghij1234567890'],
    ['counts characters, not code units', `${'密'.repeat(19)}😀😀`, `${'密'.repeat(19)}😀`],
  ])('the field %s', (_case, typed, kept) => {
    expect(clampPassword(typed)).toBe(kept);
  });
});

describe('local check code', () => {
  // The entry rule is wider than the alphabet: a comma may be typed although no drawn code
  // contains one, so such an entry fails only at the comparison.
  it.each([
    ['four digits', '0123', true],
    ['letters of both cases', 'aZbY', true],
    ['commas', 'a,b,', true],
    ['three characters', 'abc', false],
    ['five characters', 'abcde', false],
    ['a space', 'ab c', false],
    ['a full stop', 'ab.c', false],
    ['a non-ASCII letter', 'abcé', false],
  ])('the entry rule takes %s: %s', (_case, entry, valid) => {
    expect(isCodeEntry(entry)).toBe(valid);
  });

  it.each([
    ['the same', 'aB3x', 'aB3x', true],
    ['differing in letter case only', 'AB3X', 'aB3x', true],
    ['another character', 'aB3y', 'aB3x', false],
    ['with a comma, which a code never holds', 'aB3,', 'aB3x', false],
  ])('an entry %s matches: %s', (_case, entry, code, matches) => {
    expect(codeMatches(entry, code)).toBe(matches);
  });

  it('draws four characters, each from all 62', () => {
    const asked: number[] = [];
    // Indices into the alphabet, where digits come first, then capitals, then small letters: 0
    // gives 0, 61 gives z, 10 gives A and 36 gives a.
    const draws = [0, 61, 10, 36];
    const random: RandomSource = {
      below: (bound) => {
        asked.push(bound);
        return draws[asked.length - 1]!;
      },
    };
    expect(drawCheckCode(random)).toBe('0zAa');
    expect(asked).toEqual([62, 62, 62, 62]);
    // A repeated character would shrink the set below 62 and make that character more likely to be
    // drawn than the others.
    expect(new Set(CHECK_CODE_ALPHABET).size).toBe(62);
  });
});
