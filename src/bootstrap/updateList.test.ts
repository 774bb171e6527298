/*
 * Checks the comparison of two manifests and the size label with literal inputs and exact results.
 * Entries come from one small builder whose size defaults to 1; the size matters only where a byte
 * total is asserted.
 */
import { describe, expect, it } from 'vitest';
import { sizeText, updateList } from './updateList';

const entry = (md5: string, size = 1) => ({ md5, size });

describe('update list', () => {
  it('lists, in the remote order, the paths the local manifest lacks or lists with another digest', () => {
    // The digest alone decides: a.js keeps AA while its size goes from 1 to 40, so it is not
    // listed and its 40 bytes stay out of the total, 10 + 20 = 30.
    const local = { 'a.js': entry('AA'), 'b.js': entry('BB'), 'gone.js': entry('GG') };
    const remote = { 'new.js': entry('NN', 10), 'b.js': entry('B2', 20), 'a.js': entry('AA', 40) };
    expect(updateList(local, remote)).toEqual({ paths: ['new.js', 'b.js'], bytes: 30 });
  });

  it('compares digests exactly, so a change of letter case is listed', () => {
    expect(updateList({ 'a.js': entry('AB') }, { 'a.js': entry('ab') }).paths).toEqual(['a.js']);
  });

  it('lists everything against an empty local manifest and nothing for an empty remote one', () => {
    expect(updateList({}, { 'a.js': entry('AA', 3), 'b.css': entry('BB', 4) })).toEqual({ paths: ['a.js', 'b.css'], bytes: 7 });
    expect(updateList({ 'a.js': entry('AA') }, {})).toEqual({ paths: [], bytes: 0 });
  });

  it('does not take inherited names for local paths', () => {
    expect(updateList({}, { constructor: entry('CC') }).paths).toEqual(['constructor']);
  });
});

describe('size text', () => {
  // The unit is picked before rounding, so one byte under a megabyte still reads as 1024.00KB.
  it.each([
    [0, '0.00KB'],
    [1024 + 512, '1.50KB'],
    [1023, '1.00KB'],
    [1024 * 1024 - 1, '1024.00KB'],
    [1024 * 1024, '1.00MB'],
    [5.5 * 1024 * 1024, '5.50MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
