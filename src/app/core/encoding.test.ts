/*
 * Fixes the exact text sent for forms and queries, including escapes, member order and what is
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, queryString } from './encoding';

describe('formEncode', () => {
  // A nested name is composed first and then encoded whole: ids with index 0 becomes ids[0], then
  // ids%5B0%5D. Null and undefined drop the pair, but an empty text keeps it as c=. Negative zero
  // is sent as 0, because String(-0) has no sign.
  it.each([
    ['the documented example', { token: 'a b', ids: [3, 4], note: null }, 'token=a%20b&ids%5B0%5D=3&ids%5B1%5D=4'],
    ['& and = inside values cannot split or add pairs', { q: 'a&b=c', r: '=' }, 'q=a%26b%3Dc&r=%3D'],
    ['Chinese text as UTF-8', { name: '工会' }, 'name=%E5%B7%A5%E4%BC%9A'],
    ['unreserved characters stay', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ['nested objects and lists', { a: { b: [1, { c: 'x' }] } }, 'a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D%5Bc%5D=x'],
    ['null and absent members are left out', { a: null, b: undefined, c: '' }, 'c='],
    ['numbers and booleans', { n: 0.5, t: true, f: false, z: -0 }, 'n=0.5&t=true&f=false&z=0'],
    ['keys keep their order', { z: 1, a: 2 }, 'z=1&a=2'],
    ['an empty body', {}, ''],
  ])('%s', (_name, body, expected) => {
    expect(formEncode(body)).toBe(expected);
  });
});

describe('queryString', () => {
  // A query whose members are all null encodes to nothing, so it must not leave a bare "?" behind.
  it('is empty without pairs and starts with "?" otherwise', () => {
    expect(queryString(undefined)).toBe('');
    expect(queryString({ a: null })).toBe('');
    expect(queryString({ province_id: 32, name: '票' })).toBe('?province_id=32&name=%E7%A5%A8');
  });
});
