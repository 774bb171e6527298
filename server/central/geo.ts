// The geocoding service of the demo, mounted at /center/geo: address to point and
// point to address, in BD-09, for the places of a small gazetteer of the demo
// cities. It answers in the shape of a common web geocoding service (`status` 0
// with a `result`, another `status` with `msg`), not in the client's reply envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import gazetteer from '../seed/gazetteer.json' with { type: 'json' };

interface Street {
  district: string;
  street: string;
  street_number: string;
  lat: number;
  lng: number;
}

interface City {
  province: string;
  city: string;
  lat: number;
  lng: number;
  streets: Street[];
}

const CITIES = gazetteer as City[];

export const STATUS_OK = 0;
export const STATUS_NO_RESULT = 1;
export const STATUS_BAD_REQUEST = 2;

const MAX_ADDRESS_CHARS = 200;
/** How far a point may lie from a street (in metres) to be named after it. */
const STREET_RADIUS_M = 3000;
/** How far a point may lie from a city's centre to be placed in the city. */
const CITY_RADIUS_M = 60000;

const compact = (text: string) => text.replace(/\s+/g, '');
/** "南京市" is also written "南京". */
const cityMentioned = (query: string, city: City) => query.includes(city.city) || query.includes(city.city.replace(/市$/, ''));

function single(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const query = request.query;
  return query !== null && typeof query === 'object' ? (query as Record<string, unknown>) : {};
}

interface Found {
  lat: number;
  lng: number;
  /** 1 when the point is the address's own, 0 when only its city was recognised. */
  precise: 0 | 1;
  level: string;
}

/** The best place for an address; `city` is only a hint of where to look first. */
export function geocode(address: string, cityHint: string): Found | null {
  const query = compact(address);
  if (query === '') return null;
  const named = CITIES.filter((city) => cityMentioned(query, city));
  // A city named in the address wins over the hint; without one every city is a candidate.
  const cities = named.length > 0 ? named : CITIES;
  const hint = compact(cityHint);
  const scored: { street: Street; score: number }[] = [];
  for (const city of cities) {
    for (const street of city.streets) {
      if (!query.includes(street.street)) continue;
      let score = 1;
      if (query.includes(street.district)) score += 4;
      if (query.includes(street.street + street.street_number)) score += 2;
      if (hint !== '' && cityMentioned(hint, city)) score += 1;
      scored.push({ street, score });
    }
  }
  scored.sort((a, b) => b.score - a.score);
  const best = scored[0];
  if (best) return { lat: best.street.lat, lng: best.street.lng, precise: 1, level: '道路' };
  const city = named[0];
  return city ? { lat: city.lat, lng: city.lng, precise: 0, level: '城市' } : null;
}

/** Metres between two points (the earth as a sphere: ample for naming places). */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
}

/** The nearest known street, or only the city, or nothing at all for a point far from every city. */
export function reverseGeocode(lat: number, lng: number): AddressComponent {
  let bestCity: City | undefined;
  let cityDistance = Infinity;
  let bestStreet: { city: City; street: Street } | undefined;
  let streetDistance = Infinity;
  for (const city of CITIES) {
    const toCity = distance(lat, lng, city.lat, city.lng);
    if (toCity < cityDistance) [bestCity, cityDistance] = [city, toCity];
    for (const street of city.streets) {
      const toStreet = distance(lat, lng, street.lat, street.lng);
      if (toStreet < streetDistance) [bestStreet, streetDistance] = [{ city, street }, toStreet];
    }
  }
  if (bestStreet && streetDistance <= STREET_RADIUS_M) {
    const { city, street } = bestStreet;
    return { province: city.province, city: city.city, district: street.district, street: street.street, street_number: street.street_number };
  }
  if (bestCity && cityDistance <= CITY_RADIUS_M) {
    return { province: bestCity.province, city: bestCity.city, district: '', street: '', street_number: '' };
  }
  return { province: '', city: '', district: '', street: '', street_number: '' };
}

/** "latitude,longitude" as two numbers in range, or null. */
export function parseLocation(text: string | null): { lat: number; lng: number } | null {
  if (text === null) return null;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const badRequest = (msg: string) => ({ status: STATUS_BAD_REQUEST, msg });

export function geoRoutes(app: FastifyInstance): void {
  app.get('/geocoding', async (request) => {
    const input = queryOf(request);
    const address = single(input.address);
    const city = input.city === undefined ? '' : single(input.city);
    if (address === null || address.trim() === '') return badRequest('缺少地址');
    if (city === null || [...address].length > MAX_ADDRESS_CHARS || [...city].length > MAX_ADDRESS_CHARS) {
      return badRequest('参数格式不正确');
    }
    const found = geocode(address, city);
    if (!found) return { status: STATUS_NO_RESULT, msg: '没有解析到结果' };
    return {
      status: STATUS_OK,
      result: { location: { lng: found.lng, lat: found.lat }, precise: found.precise, confidence: found.precise ? 80 : 20, level: found.level },
    };
  });

  app.get('/reverse_geocoding', async (request) => {
    const point = parseLocation(single(queryOf(request).location));
    if (!point) return badRequest('位置格式不正确');
    const parts = reverseGeocode(point.lat, point.lng);
    return {
      status: STATUS_OK,
      result: {
        location: { lng: point.lng, lat: point.lat },
        formatted_address: parts.province + (parts.city === parts.province ? '' : parts.city) + parts.district + parts.street + parts.street_number,
        addressComponent: parts,
      },
    };
  });
}
