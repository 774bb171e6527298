/*
 * Checks how an errcode is read from a reply and when the reply counts as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { errcodeOf, isRefusal } from './envelope';

describe('reading a reply\'s errcode', () => {
  // Number() would turn the empty text and null into 0, a success, so both must read as undefined.
  // A list has no errcode of its own, whatever its entries hold.
  it.each([
    ['a number', { errcode: -1 }, -1],
    ['zero', { errcode: 0 }, 0],
    ['a text', { errcode: '2' }, 2],
    ['a text with spaces', { errcode: ' -2 ' }, -2],
    ['an empty text', { errcode: '' }, undefined],
    ['null', { errcode: null }, undefined],
    ['a word', { errcode: 'fail' }, undefined],
    ['a flag', { errcode: false }, undefined],
    ['a payload without errcode', { name: '王建国' }, undefined],
    ['a list', [{ errcode: 0 }], undefined],
  ])('%s reads as %s', (_case, reply, code) => {
    expect(errcodeOf(reply)).toBe(code);
  });

  // A null code reads as undefined, which differs from 0, so the reply is refused; the text '0'
  // converts to 0 and passes.
  it('takes an envelope whose code is no code for a refusal, never a success', () => {
    expect(isRefusal({ errcode: null, errmsg: '服务器错误' })).toBe(true);
    expect(isRefusal({ errcode: '0' })).toBe(false);
  });
});
