/*
 * Holds the current province host, activity host and province id in variables closed over by the
 * returned object. They start from the stored city record, which is read once; after that the
 * setters change memory only and the getters return the latest value. The center addresses come
 * from the settings at each call.
 */
import type { Settings } from './settings';
import { centerRootOf } from './settings';
import type { Store } from './store';
import { KEYS } from './storeKeys';

/** The host registry: which server each request goes to. */
export interface API {
  getCenterHost(): string;
  getCenterRoot(): string;
  getHost(): string;
  getHdHost(): string;
  getProvinceId(): string | number;
  setHost(host: string): void;
  setHdHost(host: string): void;
  setProvinceId(id: string | number): void;
}

/**
 * Typed as unknown because stored JSON may hold anything; createAPI checks each field before use.
 */
interface StoredCity {
  host?: unknown;
  hdhost?: unknown;
  id?: unknown;
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Created once when the content package starts, from the stored city record. */
export function createAPI(settings: Settings, store: Store): API {
  const city = store.readJSON<StoredCity>(KEYS.city, {});
  let host = textOrEmpty(city.host);
  let hdHost = textOrEmpty(city.hdhost);
  let provinceId: string | number =
    typeof city.id === 'number' || typeof city.id === 'string' ? city.id : '';
  return {
    getCenterHost: () => settings.centerHost,
    getCenterRoot: () => centerRootOf(settings.centerHost),
    getHost: () => host,
    getHdHost: () => hdHost,
    getProvinceId: () => provinceId,
    setHost: (value) => void (host = value),
    setHdHost: (value) => void (hdHost = value),
    setProvinceId: (value) => void (provinceId = value),
  };
}
