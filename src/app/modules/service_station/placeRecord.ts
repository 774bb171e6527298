/** One picture of a place, by its position in the record. */
export interface PlacePicture {
  src?: string;
}

/**
 * What a service station and a merchant have in common, as the province host sends
 * them: any field may be missing, so the screens read each with care.
 */
export interface PlaceRecord {
  id?: number | string;
  name?: string;
  img?: string;
  star?: number | string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  phone?: string;
  pics?: PlacePicture[];
  description?: string;
}

export interface StationRecord extends PlaceRecord {
  worktime?: string;
  post_code?: string;
}

export type MerchantRecord = PlaceRecord;

/** The record's pictures as a list, whatever the server sent in their place. */
export function picturesOf(place: PlaceRecord): PlacePicture[] {
  return Array.isArray(place.pics) ? place.pics.map((pic) => (pic !== null && typeof pic === 'object' ? pic : {})) : [];
}

/** Whether a row can open its place: the id goes into the address of the detail. */
export function placeId(place: PlaceRecord): string | number | null {
  return typeof place.id === 'number' || (typeof place.id === 'string' && place.id !== '') ? place.id : null;
}
