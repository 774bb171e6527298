/*
 * Checks that a city is applied completely or not at all. Every case builds its own fakes through
 * setup, calls selectCity once and reads the effects back from the stored texts, the api's hosts,
 * the unread count and the spies. A served city must change all of these, while a refused one must
 * leave them as they were.
 */
import { ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import type { CityRecord } from './cityRecord';
import { fakeApi } from './fakePorts';
import { selectCity } from './selectCity';

/**
 * A token, a user record and an unread count of 12 are seeded so that a sign-out, or its absence,
 * shows in the assertions.
 */
function setup() {
  const { store, medium } = fakeStore({ 'harbora.token': 'tok', 'harbora.user': '{"name":"张三"}' });
  const { feedback, seen } = fakeFeedback();
  const api = fakeApi('', '');
  const ports = {
    store,
    api,
    feedback,
    nav: { clearViewCache: vi.fn() },
    unread: ref(12),
    reload: vi.fn(),
    downloadCodeLists: vi.fn(),
  };
  return { ports, medium, seen, api };
}

const JIANGSU: CityRecord = {
  id: 32,
  name: '江苏省',
  host: 'http://x/province/js',
  hdhost: 'http://x/activity/js',
  parent_id: 0,
  modules: 'banner,countdown',
};

describe('selectCity', () => {
  it('applies a served city: stored, hosts set, feeds and code lists refreshed, signed out, screens discarded', () => {
    const { ports, medium, api } = setup();
    expect(selectCity(ports, JIANGSU)).toBe(true);
    expect(JSON.parse(medium.dump()['harbora.city']!)).toEqual(JIANGSU);
    expect([api.getHost(), api.getHdHost(), api.getProvinceId()]).toEqual([JIANGSU.host, JIANGSU.hdhost, 32]);
    expect(ports.reload).toHaveBeenCalledWith('banner,countdown', 32);
    expect(ports.downloadCodeLists).toHaveBeenCalledOnce();
    expect(medium.dump()['harbora.token']).toBeUndefined();
    // Only the token is removed; the user record must survive the change of city unchanged.
    expect(medium.dump()['harbora.user']).toBe('{"name":"张三"}');
    expect(ports.unread.value).toBe(0);
    expect(ports.nav.clearViewCache).toHaveBeenCalledOnce();
  });

  // Only the empty host raises the alert. A missing or null host fails the typeof check instead
  // and returns false silently, hence the empty alert lists.
  it.each([
    ['an empty host', { id: 34, name: '安徽省', host: '', hdhost: '' }, ['alert:温馨提示|安徽省 暂未开通，请择其他省市|好的']],
    ['no host at all', { id: 35, name: '某省' }, []],
    ['a host that is not a text', { id: 36, name: '某省', host: null as unknown as string }, []],
  ])('refuses a city with %s and changes nothing', (_case, city, alerts) => {
    const { ports, medium, seen, api } = setup();
    const before = medium.dump();
    expect(selectCity(ports, city)).toBe(false);
    expect(seen).toEqual(alerts);
    expect(medium.dump()).toEqual(before);
    expect(api.getHost()).toBe('');
    expect(ports.unread.value).toBe(12);
    expect(ports.reload).not.toHaveBeenCalled();
    expect(ports.downloadCodeLists).not.toHaveBeenCalled();
    expect(ports.nav.clearViewCache).not.toHaveBeenCalled();
  });
});
