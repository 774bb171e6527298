/*
 * Pins which characters of a name or number stay readable after masking, with length deciding the
 * form a number takes.
 */
import { describe, expect, it } from 'vitest';
import { anonymousFilter, protectInfo } from './masking';

describe('anonymousFilter', () => {
  // 𠀋 fills two UTF-16 units. Spreading the text splits it by code point, whereas indexing its
  // last unit would leave half a character.
  it.each([
    ['a three-character name, anonymous', '张小明', true, '**明'],
    ['the flag as the text "true"', '张小明', 'true', '**明'],
    ['the flag as 1', '李四', 1, '**四'],
    ['not anonymous', '张小明', false, '张小明'],
    ['the flag as the text "false"', '张小明', 'false', '张小明'],
    ['no flag', '张小明', undefined, '张小明'],
    ['a character beyond the basic plane stays whole', '王𠀋', true, '**𠀋'],
    ['an absent name', undefined, true, ''],
  ])('%s', (_case, name, flag, expected) => {
    expect(anonymousFilter(name, flag)).toBe(expected);
  });
});

describe('protectInfo', () => {
  // Outside lengths 11 and 16 the cut is fixed: six characters, eight asterisks, then whatever
  // follows the 14th. So 15 digits keep one at the end, 19 keep five, and 1234 shows whole before
  // the asterisks.
  it.each([
    ['an 18-character identity number', '32010219900101123X', '320102********123X'],
    ['an 11-digit mobile number', '13812345678', '*****5678'],
    ['an 11-digit number given as a number', 13812345678, '*****5678'],
    ['a 16-digit card number', '6222020200112233', '*****2233'],
    ['a 15-digit number', '320102900101123', '320102********3'],
    ['a 19-digit card number', '6222020200112233445', '622202********33445'],
    ['a short text', '1234', '1234********'],
    ['absent', undefined, ''],
    ['the empty text', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(protectInfo(value)).toBe(expected);
  });
});
