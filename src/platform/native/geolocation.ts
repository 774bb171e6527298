import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Geolocation as GeolocationImpl } from '@capacitor/geolocation';
import type { Geolocation } from '../geolocation';

export type GeolocationPort = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/** A fix not found in this time counts as unavailable, like the browser's own time-out. */
export const POSITION_TIMEOUT_MS = 10000;

export function nativeGeolocation(plugin: GeolocationPort = GeolocationImpl): Geolocation {
  return {
    async currentPosition({ highAccuracy }) {
      try {
        // The plugin asks for the permission itself; a refusal, switched-off positioning or
        // the time-out reject here.
        const position = await plugin.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS });
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      } catch (error) {
        throw new Error(error instanceof Error && error.message ? error.message : 'positioning failed', { cause: error });
      }
    },
  };
}
