import type { LatLng } from './coordinates';
import type { HttpClient } from './http';

/** What the reverse geocoder knows of a place. */
export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** The map service's geocoders; every point they take or give is BD-09. */
export interface Geocoder {
  /** The point of an address, looked for in the given city first; null when nothing is found. */
  geocode(address: string, city: string): Promise<LatLng | null>;
  /** Rejects on a transport failure or when the service cannot answer. */
  reverse(point: LatLng): Promise<AddressComponents>;
}

const TIMEOUT_MS = 10000;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

interface ServiceReply {
  status?: unknown;
  result?: {
    location?: { lat?: unknown; lng?: unknown };
    addressComponent?: Record<string, unknown>;
  };
}

/**
 * The geocoding service spoken over HTTP in the usual web shape: `status` 0 for an
 * answer, the point under `result.location` and the parts of an address under
 * `result.addressComponent`.
 */
export function httpGeocoder(http: HttpClient, baseAddress: () => string): Geocoder {
  async function ask(path: string, query: Record<string, string>): Promise<ServiceReply> {
    const url = `${baseAddress()}${path}?${new URLSearchParams({ ...query, output: 'json' })}`;
    const response = await http.send({ method: 'GET', url, timeoutMs: TIMEOUT_MS });
    if (response.status < 200 || response.status >= 300) throw new Error(`geocoder answered ${response.status}`);
    const reply: unknown = JSON.parse(response.text);
    return typeof reply === 'object' && reply !== null ? (reply as ServiceReply) : {};
  }

  return {
    async geocode(address, city) {
      if (address.trim() === '') return null;
      let reply: ServiceReply;
      try {
        reply = await ask('/geocoding', { address, city });
      } catch {
        // For the screen an unreachable geocoder and an unknown address end the same way.
        return null;
      }
      const location = reply.result?.location;
      if (reply.status !== 0 || !isNumber(location?.lat) || !isNumber(location?.lng)) return null;
      return { latitude: location.lat, longitude: location.lng };
    },
    async reverse({ latitude, longitude }) {
      const reply = await ask('/reverse_geocoding', { location: `${latitude},${longitude}`, coordtype: 'bd09ll' });
      const parts = reply.result?.addressComponent;
      if (reply.status !== 0 || !parts) throw new Error('the reverse geocoder gave no address');
      return {
        province: textOf(parts.province),
        city: textOf(parts.city),
        district: textOf(parts.district),
        street: textOf(parts.street),
        streetNumber: textOf(parts.street_number),
      };
    },
  };
}
