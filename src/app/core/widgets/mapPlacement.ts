import type { LatLng } from '@/platform/coordinates';
import type { Geocoder } from '@/platform/geocoder';

export const MAP_ZOOM = 16;
/** The city the geocoder is asked to look in first. */
export const GEOCODER_CITY = '北京市';
export const ADDRESS_NOT_FOUND = '您选择地址没有解析到结果!';

export interface MapInputs {
  latitude?: string | number | null;
  longitude?: string | number | null;
  address?: string | null;
}

export interface MapPlacementPorts {
  view: { show(point: LatLng, zoom: number): void };
  geocoder: Pick<Geocoder, 'geocode'>;
  /** A plain alert, without a title. */
  alert(message: string): void;
}

/** A decimal number read from the widget's text inputs; 0, empty and garbage count as absent. */
function coordinate(value: MapInputs['latitude']): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** Puts the marker on the given point, or else on the point the geocoder finds for the address. */
export async function placeOnMap(inputs: MapInputs, ports: MapPlacementPorts): Promise<void> {
  const latitude = coordinate(inputs.latitude);
  const longitude = coordinate(inputs.longitude);
  if (latitude !== undefined && longitude !== undefined) {
    ports.view.show({ latitude, longitude }, MAP_ZOOM);
    return;
  }
  const point = await ports.geocoder.geocode(inputs.address ?? '', GEOCODER_CITY);
  if (point) ports.view.show(point, MAP_ZOOM);
  else ports.alert(ADDRESS_NOT_FOUND);
}
