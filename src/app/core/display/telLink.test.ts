/*
 * Checks which phone texts become a tel: address and which give null, so that a text that is no
 * number does not end up in a link.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './telLink';

describe('telAddress', () => {
  it.each([
    ['a number with a hyphen', '025-83327890', 'tel:025-83327890'],
    ['spaces and brackets', ' (0512) 6524 1234 ', 'tel:051265241234'],
    ['an international prefix', '+86 25 8332 7890', 'tel:+862583327890'],
    ['a hyphenated mobile number', '139-0515-1234', 'tel:139-0515-1234'],
    ['three digits', '110', 'tel:110'],
  ])('dials %s', (_case, phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // Two digits and signs alone pass the character pattern and fail on the count of three digits.
  // The inner plus fails the pattern, which takes one at the start, and the number value fails the
  // type check despite its ten digits.
  it.each([
    ['letters', '025-8332 转 7890'],
    ['an extension word', '400-800-HELP'],
    ['a script', 'javascript:alert(1)'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a plus inside', '025+83327890'],
    ['two digits', '12'],
    ['signs alone', '+ - ()'],
    ['empty', ''],
    ['no text at all', undefined],
    ['a number value', 2583327890],
  ])('does not dial %s', (_case, phone) => {
    expect(telAddress(phone)).toBeNull();
  });
});
