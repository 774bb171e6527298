import type { LatLng } from './coordinates';

/** The device's position, in WGS-84 as GPS reports it. */
export interface Geolocation {
  /** Rejects when positioning is switched off, refused or unavailable. */
  currentPosition(options: { highAccuracy: boolean }): Promise<LatLng>;
}

export const webGeolocation: Geolocation = {
  currentPosition: ({ highAccuracy }) =>
    new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new Error('positioning is not available'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || `positioning failed (${error.code})`)),
        { enableHighAccuracy: highAccuracy },
      );
    }),
};
