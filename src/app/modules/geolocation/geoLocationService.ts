import type { LatLng } from '@/platform/coordinates';
import { convertFromWgs84 } from '@/platform/coordinates';
import type { AddressComponents, Geocoder } from '@/platform/geocoder';
import { httpGeocoder } from '@/platform/geocoder';
import type { Geolocation } from '@/platform/geolocation';
import { platformPorts } from '@/platform/choice';
import { webHttp } from '@/platform/http';
import { defineService } from '@/app/core/context';
import type { Feedback } from '@/app/core/feedback';
import type { Settings } from '@/app/core/settings';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';

export const GPS_DISABLED_TEXT = 'GPS已禁用，无法定位当前位置';
export const GPS_DISABLED_TOAST_MS = 2000;

export type { AddressComponents };

export interface GeoLocationDeps {
  store: Pick<Store, 'readText' | 'writeText'>;
  feedback: Pick<Feedback, 'toast'>;
  settings: Pick<Settings, 'geocoderBase'>;
  /** The device's position; the browser's when not given. */
  geolocation?: Geolocation;
  /** The map service's geocoders; the HTTP service of the settings when not given. */
  geocoder?: Geocoder;
}

export interface GeoLocationService {
  /** The BD-09 position, once it is known; fails when positioning is off or refused. */
  located(): Promise<LatLng>;
  getLatitude(): number | undefined;
  getLongitude(): number | undefined;
  /** The address of the last known position; stays pending for as long as no position is known. */
  getAddress(): Promise<AddressComponents>;
}

function storedNumber(store: GeoLocationDeps['store'], key: string): number | undefined {
  const text = store.readText(key);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export const geoLocationService = defineService((deps: GeoLocationDeps): GeoLocationService => {
  const geolocation = deps.geolocation ?? platformPorts().geolocation;
  const geocoder = deps.geocoder ?? httpGeocoder(webHttp, () => deps.settings.geocoderBase);
  // The previous run's position serves until this run's fix arrives.
  let latitude = storedNumber(deps.store, KEYS.latitude);
  let longitude = storedNumber(deps.store, KEYS.longitude);
  let fix: Promise<LatLng> | undefined;

  function seek(): Promise<LatLng> {
    const found = (async () => {
      let gps: LatLng;
      try {
        gps = await geolocation.currentPosition({ highAccuracy: false });
      } catch (error) {
        deps.feedback.toast(GPS_DISABLED_TEXT, GPS_DISABLED_TOAST_MS);
        throw error;
      }
      const [point] = convertFromWgs84([gps]);
      if (!point) throw new Error('the converter gave no point');
      latitude = point.latitude;
      longitude = point.longitude;
      deps.store.writeText(KEYS.latitude, String(latitude));
      deps.store.writeText(KEYS.longitude, String(longitude));
      return { latitude, longitude };
    })();
    // Callers that do not wait for the fix must not turn a refusal into an unhandled error.
    found.catch(() => {});
    return found;
  }

  const located = () => (fix ??= seek());

  return {
    located,
    getLatitude: () => latitude,
    getLongitude: () => longitude,
    async getAddress() {
      let point: LatLng;
      if (latitude !== undefined && longitude !== undefined) {
        point = { latitude, longitude };
      } else {
        // Without any position there is nothing to name: wait for this run's fix, and
        // never answer when it fails.
        try {
          point = await located();
        } catch {
          return new Promise<never>(() => {});
        }
      }
      return geocoder.reverse(point);
    },
  };
});
