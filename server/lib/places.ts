// Places the province shows with a picture, stars, an address and a position:
// the service units (merchants) that deliver the services, and the union's
// service stations. Both lists are ordered by the member's position the same
// way, and both carry their pictures as file names under one image directory
// of the province host until they go out.
import type { Input } from './validate';

export interface Picture {
  /** File name under the place's image directory; empty: no picture at that position. */
  src: string;
}

export interface Place {
  id: number;
  name: string;
  /** The list row's picture (file name); empty or absent: none. */
  img?: string;
  star: number;
  address: string;
  /** BD-09; absent when the place is only known by its address. */
  latitude?: number;
  longitude?: number;
  phone: string;
  pics: Picture[];
  /** Formatted text (HTML) as the union's editors wrote it. */
  description: string;
}

export type Merchant = Place;

export interface Station extends Place {
  worktime: string;
  post_code: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A coordinate as the client sends it; the word null (or nothing) when the position was never obtained. */
function coordinateOf(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** The member's position from the `latitude` and `longitude` keys, or null. */
export function positionOf(input: Input): Position | null {
  const latitude = coordinateOf(input.latitude, 90);
  const longitude = coordinateOf(input.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Squared distance on a plane scaled by latitude: enough to order places within a province. */
function distance2(from: Position, place: Place): number {
  if (place.latitude === undefined || place.longitude === undefined) return Infinity;
  const dLat = place.latitude - from.latitude;
  const dLng = (place.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/**
 * Nearest first for a known position, places without coordinates after the others;
 * without a position the list's own order stands. The list itself is left as it is.
 */
export function nearestFirst<T extends Place>(places: readonly T[], here: Position | null): T[] {
  if (!here) return [...places];
  return places
    .map((place, index) => ({ place, index, rank: distance2(here, place) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.place);
}

/** The record as the client receives it: picture names made absolute under `imageBase`, an empty `src` kept empty. */
export function wirePlace(place: Place, imageBase: string): Record<string, unknown> {
  const { img, pics, ...rest } = place;
  const record: Record<string, unknown> = { ...rest, pics: pics.map((pic) => ({ src: pic.src === '' ? '' : imageBase + pic.src })) };
  if (img) record.img = imageBase + img;
  return record;
}

/** A service's merchants in the order the seed names them; a name that is no merchant is an error in the seed. */
export function merchantsNamed(merchants: readonly Merchant[], ids: readonly number[], owner: string): Merchant[] {
  return ids.map((id) => {
    const merchant = merchants.find((candidate) => candidate.id === id);
    if (!merchant) throw new Error(`${owner}: no merchant ${id} in the seed`);
    return merchant;
  });
}
