/*
 * Checks that createAPI derives the center root from the configured center host, and that it takes
 * the city values from the stored record.
 */
import { describe, expect, it } from 'vitest';
import { createAPI } from './api';
import { defaultSettings } from './settings';
import { fakeStore } from './testing';

describe('host registry', () => {
  const settings = defaultSettings('http://127.0.0.1:8100');

  it('derives the center root from the center host', () => {
    const api = createAPI(settings, fakeStore().store);
    expect(api.getCenterHost()).toBe('http://127.0.0.1:8100/center/api');
    expect(api.getCenterRoot()).toBe('http://127.0.0.1:8100/center');
  });

  it('takes the province host, activity host and id from the stored city, or empty texts', () => {
    const city = { id: 32, name: '江苏省', host: 'http://p/js', hdhost: 'http://a/js' };
    const chosen = createAPI(settings, fakeStore({ 'harbora.city': JSON.stringify(city) }).store);
    // The id stays the number it was stored as; it is not turned into text.
    expect([chosen.getHost(), chosen.getHdHost(), chosen.getProvinceId()]).toEqual(['http://p/js', 'http://a/js', 32]);
    const none = createAPI(settings, fakeStore().store);
    // With no city stored, the id too falls back to an empty text.
    expect([none.getHost(), none.getHdHost(), none.getProvinceId()]).toEqual(['', '', '']);
  });
});
