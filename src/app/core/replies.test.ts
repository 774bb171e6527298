/*
 * Runs succeeded against one success and three failures, checking both the value it resolves to
 * and what the member was shown. The fake feedback is made afresh for each case and logs its calls
 * as texts, so an unexpected alert or toast fails the case too.
 */
import { describe, expect, it } from 'vitest';
import { succeeded } from './replies';
import { fakeFeedback } from './testing';

describe('succeeded', () => {
  it.each([
    ['errcode 0 hands the reply back', async () => ({ errcode: 0, errmsg: '', token: 't' }), { errcode: 0, errmsg: '', token: 't' }, []],
    ['a refusal shows its message', async () => ({ errcode: -2, errmsg: '登录名或密码错误' }), null, ['alert:温馨提示|登录名或密码错误|好的']],
    ['errcode 1 is no success either', async () => ({ errcode: 1, errmsg: '失败' }), null, ['alert:温馨提示|失败|好的']],
    [
      'a transport failure shows the network-error toast',
      () => Promise.reject(new Error('offline')),
      null,
      ['toast:网络错误|1000'],
    ],
  ] as const)('%s', async (_name, request, expected, shown) => {
    const { feedback, seen } = fakeFeedback();
    // Even the rejected request must resolve, to null: callers test the result and need no catch.
    await expect(succeeded(feedback, request as () => Promise<{ errcode: number; errmsg: string }>)).resolves.toEqual(expected);
    expect(seen).toEqual(shown);
  });
});
