import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Position } from '@/app/core/position';
import { positionKeys } from '@/app/core/position';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { PickupPlace } from './bookingChecks';
import { numberOf } from './serviceFields';

export type { Position };

/** A service's places are few; one page holds them all. */
export const PLACES_PAGE_SIZE = 50;

/**
 * The places where a service is delivered are its service units (merchants): the
 * booking's `firm_id` names one. The server is given the position to sort by; the
 * word null stands for a position never obtained.
 */
export const pickupPlaceService = defineService((deps: Pick<ServiceDeps, 'api' | 'request'>) => ({
  places: (serviceId: number | string, position: Position): Promise<unknown> =>
    deps.request.get(
      deps.api.getHost(),
      '/service/merchant-list.jsp',
      {
        ...positionKeys(position),
        service_id: serviceId,
        page: 1,
        size: PLACES_PAGE_SIZE,
        name: '',
      },
      { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS },
    ),
}));

export type PickupPlaceService = ReturnType<typeof pickupPlaceService>;

function coordinatesOf(place: PickupPlace): [number, number] | null {
  const latitude = numberOf(place.latitude, NaN);
  const longitude = numberOf(place.longitude, NaN);
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? null : [latitude, longitude];
}

/** Squared distance on a plane scaled by latitude: enough to order places within one city. */
function distance2(from: [number, number], to: [number, number]): number {
  const dLat = to[0] - from[0];
  const dLng = (to[1] - from[1]) * Math.cos((from[0] * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/**
 * Nearest first when the position is known; places without coordinates follow in the
 * server's order, and without a position the server's order stands.
 */
export function nearestFirst(places: readonly PickupPlace[], position: Position): PickupPlace[] {
  const { latitude, longitude } = position;
  if (latitude === undefined || longitude === undefined) return [...places];
  const here: [number, number] = [latitude, longitude];
  const ranked = places.map((place, index) => {
    const at = coordinatesOf(place);
    return { place, index, rank: at ? distance2(here, at) : Infinity };
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.map((entry) => entry.place);
}
