/*
 * Looks up names by code in JSON lists held by a fake store. The lists are seeded under the full
 * key, harbora.ct_..., while the lookup gets the bare list name, so the key built by codeListKey
 * is tested as well.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/app/core/testing';
import { codeListTrans } from './codeListTrans';

/**
 * Code 2 stands twice so that the table can tell the first match, 硕士, from the last.
 */
const EDUCATION = JSON.stringify([
  { code: '1', name: '本科' },
  { code: '2', name: '硕士' },
  { code: '2', name: '研究生' },
]);

describe('codeListTrans', () => {
  it.each([
    ['a text code', '1', '本科'],
    ['a number code against a list of texts', 2, '硕士'],
    ['the first of two matching entries', '2', '硕士'],
    ['a code missing from the list', '9', ''],
    ['an absent code', undefined, ''],
    ['the empty text', '', ''],
  ])('%s', (_case, code, expected) => {
    const { store } = fakeStore({ 'harbora.ct_education': EDUCATION });
    expect(codeListTrans(code, 'ct_education', store)).toBe(expected);
  });

  it('matches a text code against a list of numbers', () => {
    const { store } = fakeStore({ 'harbora.ct_skill': '[{"code":3,"name":"高级工"}]' });
    expect(codeListTrans('3', 'ct_skill', store)).toBe('高级工');
  });

  // Both lookups share one store, so an empty list remembered from the first would fail the
  // second.
  it('gives the empty text for a list that is not stored, and uses it once it arrives', () => {
    const { store, medium } = fakeStore();
    expect(codeListTrans('1', 'ct_education', store)).toBe('');
    medium.write('harbora.ct_education', EDUCATION);
    expect(codeListTrans('1', 'ct_education', store)).toBe('本科');
  });
});
