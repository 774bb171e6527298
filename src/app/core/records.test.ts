/*
 * Pins down how a list reply is cut down to usable rows: one table runs replies through recordsOf
 * and compares by value, one case compares by identity, and the last table checks the predicate
 * that recordsOf filters with.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, recordsOf } from './records';

describe('recordsOf', () => {
  const a = { id: 1 };
  const b = { id: 2, name: '甲' };
  it.each([
    ['a list of records, as it is', [a, b], [a, b]],
    ['a null entry dropped, the rest kept in order', [a, null, b], [a, b]],
    ['only nulls', [null, null], []],
    ['numbers, texts, booleans and undefined dropped', [1, 'x', true, undefined, a], [a]],
    ['nested lists dropped', [[a], b], [b]],
    ['an empty list', [], []],
    ['a record is no list', { id: 3 }, []],
    ['an envelope is no list', { errcode: -2, errmsg: '失败' }, []],
    ['null', null, []],
    ['a text', '[{"id":1}]', []],
    ['undefined', undefined, []],
  ])('%s', (_case, reply, expected) => {
    expect(recordsOf(reply)).toEqual(expected);
  });

  it('keeps the entries themselves (screens change them in place)', () => {
    const list = [a, null, b];
    const records = recordsOf(list);
    // toBe compares references, where the table's toEqual would also accept copies. The null in
    // the list forces the filtering branch.
    expect(records[0]).toBe(a);
    expect(records[1]).toBe(b);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [[], false],
    ['a', false],
    [0, false],
    [undefined, false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
