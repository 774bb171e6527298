/*
 * Tests the bulk download of code lists against a fake store and a scripted requester: first what
 * is sent, then what each reply leaves stored. download_data returns nothing to await, so the
 * second test lets pending replies settle before it reads the store.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/app/core/testing';
import type { SentRequest } from '@/app/modules/home/fakePorts';
import { FAIL, fakeApi, fakeRequester, settle } from '@/app/modules/home/fakePorts';
import { CODE_LISTS } from './codeLists';
import { codelistService } from './codelistService';

const PATH = '/system/codelist.jsp';

describe('download_data', () => {
  it('sends the twenty lists in order, list_name then schema, without waiting for any reply', () => {
    // Nothing ever answers: every request must still have gone out.
    const { requester, sent } = fakeRequester();
    codelistService({ store: fakeStore().store, api: fakeApi(), request: requester }).download_data();
    // Object.entries follows insertion order, so this fixes the order of the parameters as well as
    // that of the lists.
    expect(sent.map((r) => Object.entries(r.query ?? {}))).toEqual(
      CODE_LISTS.map(({ name, schema }) => [
        ['list_name', name],
        ['schema', schema],
      ]),
    );
    // Undefined options mean that neither a time-out nor an overlay was asked for.
    expect(sent.every((r) => r.host === 'http://p/js' && r.path === PATH && r.options === undefined)).toBe(true);
  });

  it('stores each list on its own reply and keeps the old copy of a refused or failed one', async () => {
    const old = JSON.stringify([{ code: 9, name: '旧' }]);
    const { store, medium } = fakeStore({ 'harbora.ct_skill': old, 'harbora.ct_hr_nation': old });
    const { requester } = fakeRequester({
      [PATH]: (request: SentRequest) => {
        const name = request.query?.list_name;
        // A refusal resolves with an envelope instead of an array, so the service must inspect the
        // reply to avoid overwriting the old copy.
        if (name === 'ct_skill') return { errcode: -2, errmsg: '编码表不存在' };
        if (name === 'ct_hr_nation') return FAIL;
        return [{ code: 1, name: String(name) }];
      },
    });
    codelistService({ store, api: fakeApi(), request: requester }).download_data();
    await settle();
    const stored = medium.dump();
    expect(stored['harbora.ct_skill']).toBe(old);
    expect(stored['harbora.ct_hr_nation']).toBe(old);
    // The other eighteen lists must still be replaced, so one bad reply does not stop the rest.
    const replaced = CODE_LISTS.filter(({ name }) => name !== 'ct_skill' && name !== 'ct_hr_nation');
    for (const { name } of replaced) expect(JSON.parse(stored[`harbora.${name}`]!)).toEqual([{ code: 1, name }]);
  });
});
