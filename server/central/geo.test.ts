/*
 * Checks address-to-point and point-to-address lookups through the HTTP routes of one server.
 * Expected coordinates come from the same gazetteer the server answers from, so moving a point in
 * the seed rarely touches these tests, while names, districts and house numbers are written out
 * here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import gazetteer from '../seed/gazetteer.json' with { type: 'json' };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

const geocode = async (query: Record<string, string>) =>
  (await app.inject({ url: `/center/geo/geocoding?${new URLSearchParams(query)}` })).json();
const reverse = async (location: string) =>
  (await app.inject({ url: `/center/geo/reverse_geocoding?location=${encodeURIComponent(location)}` })).json();

/**
 * Needs the city as well, since 中山路 exists in more than one. Throwing makes a missing seed entry
 * fail with its name.
 */
const street = (city: string, name: string) => {
  const found = gazetteer.find((c) => c.city === city)?.streets.find((s) => s.street === name);
  if (!found) throw new Error(`no ${name} in ${city}`);
  return found;
};

describe('geocoding', () => {
  // A city named in the address limits the search to it, whatever the hint. Otherwise scores
  // decide: for 中山路 with the hint 无锡市, the street there gets 1 + 1 = 2 and its namesake in 南京市
  // only 1. A matching district adds 4, which settles 玄武区中山路 without a hint.
  it.each([
    ['a full address', '江苏省南京市玄武区中山路18号', '北京市', ['南京市', '中山路']],
    ['an address naming its city despite another hint', '无锡市中山路343号', '南京市', ['无锡市', '中山路']],
    ['a street found through the hint alone', '中山路', '无锡市', ['无锡市', '中山路']],
    ['a street named in two cities, told apart by the district', '玄武区中山路', '', ['南京市', '中山路']],
    ['a street without its city', '北山街12号', '北京市', ['杭州市', '北山街']],
    ['blanks inside the address', '苏州市 姑苏区 观前街 8号', '', ['苏州市', '观前街']],
  ])('places %s', async (_case, address, city, [cityName, streetName]) => {
    const reply = await geocode({ address, city, output: 'json' });
    const expected = street(cityName!, streetName!);
    expect(reply).toMatchObject({ status: 0, result: { location: { lat: expected.lat, lng: expected.lng }, precise: 1 } });
  });

  it('places a city alone at its centre, not precisely', async () => {
    // The name matches without its final 市, and as no street is mentioned the answer falls back to
    // the city's centre.
    const reply = await geocode({ address: '杭州', city: '' });
    const hangzhou = gazetteer.find((c) => c.city === '杭州市')!;
    expect(reply).toMatchObject({ status: 0, result: { location: { lat: hangzhou.lat, lng: hangzhou.lng }, precise: 0 } });
  });

  // Status 1 means a well-formed question without a result, 2 a malformed one. The limit is 200
  // characters, so 201 is the first length refused.
  it.each([
    ['an unknown place', { address: '火星基地', city: '北京市' }, 1],
    ['no address', { city: '南京市' }, 2],
    ['a blank address', { address: '   ' }, 2],
    ['an address that is too long', { address: '路'.repeat(201) }, 2],
  ])('answers %s with a status and a message', async (_case, query, status) => {
    const reply = await geocode(query as Record<string, string>);
    expect(reply.status).toBe(status);
    expect(typeof reply.msg).toBe('string');
    expect(reply.result).toBeUndefined();
  });

  it('refuses a repeated address key', async () => {
    // A repeated key reaches the route as an array, which it treats like a missing address.
    const res = await app.inject({ url: '/center/geo/geocoding?address=a&address=b' });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(2);
  });
});

describe('reverse geocoding', () => {
  it('names a point near a street with all its components', async () => {
    const point = street('南京市', '中山路');
    // A shift of 0.001 degrees in both directions is roughly 150 metres here, well within the 3000
    // metre street radius.
    const reply = await reverse(`${point.lat + 0.001},${point.lng - 0.001}`);
    expect(reply.status).toBe(0);
    expect(reply.result.addressComponent).toEqual({ province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', street_number: '18号' });
  });

  it('names only the province and city of a point in the city but far from every street', async () => {
    const ningbo = gazetteer.find((c) => c.city === '宁波市')!;
    // 0.2 degrees of latitude is about 22 kilometres: beyond the street radius, but inside the 60
    // kilometre city radius.
    const reply = await reverse(`${ningbo.lat + 0.2},${ningbo.lng}`);
    expect(reply.result.addressComponent).toEqual({ province: '浙江省', city: '宁波市', district: '', street: '', street_number: '' });
  });

  it('names nothing far from every city', async () => {
    const reply = await reverse('39.92,116.41');
    // Finding no name is still a success, with status 0 and empty components.
    expect(reply).toMatchObject({ status: 0, result: { addressComponent: { province: '', city: '' } } });
  });

  // 91 and 181 lie just past the limits for latitude and longitude. 1e3 would convert to a number,
  // but the pattern accepts plain decimals only.
  it.each(['', 'abc', '32.05', '32.05,118.8,1', '91,118', '32,181', '1e3,2'])('refuses the location %j', async (location) => {
    expect((await reverse(location)).status).toBe(2);
  });
});
