/*
 * Checks the requests the geocoder sends and how it reads replies, with a fake HTTP client in
 * place of the network. The two directions fail differently: an address look-up turns every
 * failure tried here into null, while the reverse look-up rejects.
 */
import { describe, expect, it } from 'vitest';
import { httpGeocoder } from './geocoder';
import type { HttpRequest, HttpResponse } from './http';

/**
 * Records each request before answering it. An Error returned by the callback is thrown inside the
 * async send, so the geocoder sees a rejected promise, as with a transport failure.
 */
function fakeHttp(answer: (request: HttpRequest) => HttpResponse | Error) {
  const sent: HttpRequest[] = [];
  return {
    sent,
    http: {
      send: async (request: HttpRequest) => {
        sent.push(request);
        const reply = answer(request);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
  };
}

/**
 * The second argument is the HTTP status; the service's own status travels inside the body, and
 * the two are checked separately.
 */
const json = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) });

describe('httpGeocoder', () => {
  it('asks for the address in the city and reads the point', async () => {
    const { http, sent } = fakeHttp(() => json({ status: 0, result: { location: { lng: 118.796918, lat: 32.048758 } } }));
    const point = await httpGeocoder(http, () => 'http://center/geo').geocode('中山路18号 & more', '北京市');
    expect(point).toEqual({ latitude: 32.048758, longitude: 118.796918 });
    // Parsing the address back proves the escaping: a bare "&" in the street text would end the
    // address parameter early.
    const url = new URL(sent[0]!.url);
    expect(url.origin + url.pathname).toBe('http://center/geo/geocoding');
    expect(url.searchParams.get('address')).toBe('中山路18号 & more');
    expect(url.searchParams.get('city')).toBe('北京市');
    expect(sent[0]!.timeoutMs).toBe(10000);
  });

  // The first two cases are answers without a usable point. The other three throw while asking, on
  // the HTTP status, the JSON parsing or the send, and are caught.
  it.each([
    ['no result', () => json({ status: 1, msg: '没有解析到结果' })],
    ['a location without numbers', () => json({ status: 0, result: { location: { lng: 'x', lat: null } } })],
    ['a failing server', () => json({}, 500)],
    ['a reply that is no JSON', () => ({ status: 200, text: '<html>' })],
    ['no network', () => new Error('offline')],
  ])('finds nothing on %s', async (_case, answer) => {
    const { http } = fakeHttp(answer);
    await expect(httpGeocoder(http, () => 'http://g').geocode('中山路', '')).resolves.toBeNull();
  });

  it('does not ask about an empty address', async () => {
    const { http, sent } = fakeHttp(() => json({ status: 0 }));
    await expect(httpGeocoder(http, () => 'http://g').geocode('  ', '南京市')).resolves.toBeNull();
    // Blanks count as empty after trimming, so the look-up returns before any request is made.
    expect(sent).toEqual([]);
  });

  it('names a point by its address components', async () => {
    const { http, sent } = fakeHttp(() =>
      json({ status: 0, result: { addressComponent: { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', street_number: '18号' } } }),
    );
    const parts = await httpGeocoder(http, () => 'http://g').reverse({ latitude: 32.05, longitude: 118.8 });
    expect(parts).toEqual({ province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', streetNumber: '18号' });
    // The service is given latitude first, then longitude.
    expect(new URL(sent[0]!.url).searchParams.get('location')).toBe('32.05,118.8');
  });

  it('fails the reverse look-up when the service gives no address', async () => {
    // The HTTP status is 200 here; the rejection comes from the body's status of 2, which is not
    // 0.
    const { http } = fakeHttp(() => json({ status: 2, msg: '位置格式不正确' }));
    await expect(httpGeocoder(http, () => 'http://g').reverse({ latitude: 1, longitude: 2 })).rejects.toThrow();
  });
});
