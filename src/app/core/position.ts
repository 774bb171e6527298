/** A BD-09 position as the position service last knew it; both absent before the first fix. */
export interface Position {
  latitude?: number;
  longitude?: number;
}

/** Where screen logic reads the last known position (the position service). */
export interface PositionSource {
  getLatitude(): number | undefined;
  getLongitude(): number | undefined;
}

export function positionNow(source: PositionSource): Position {
  return { latitude: source.getLatitude(), longitude: source.getLongitude() };
}

/**
 * The position keys of a request, longitude first: the servers take the word null
 * for a position never obtained.
 */
export function positionKeys(position: Position): { longitude: number | 'null'; latitude: number | 'null' } {
  return { longitude: position.longitude ?? 'null', latitude: position.latitude ?? 'null' };
}
