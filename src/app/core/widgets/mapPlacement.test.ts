import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from '@/platform/coordinates';
import { GEOCODER_CITY, MAP_ZOOM, placeOnMap } from './mapPlacement';

/**
 * The geocoder answers every address with `found`; null plays an address it cannot resolve.
 */
function ports(found: LatLng | null) {
  const shown: [LatLng, number][] = [];
  const alerts: string[] = [];
  const geocode = vi.fn(async () => found);
  return {
    shown,
    alerts,
    geocode,
    ports: { view: { show: (point: LatLng, zoom: number) => void shown.push([point, zoom]) }, geocoder: { geocode }, alert: (m: string) => void alerts.push(m) },
  };
}

const FOUND = { latitude: 32.048758, longitude: 118.796918 };

describe('placing the map', () => {
  it('uses the given point when both numbers are present and not 0', async () => {
    const p = ports(FOUND);
    await placeOnMap({ latitude: '32.0477', longitude: '118.7905', address: '南京市' }, p.ports);
    // The inputs are strings, but the view must receive numbers.
    expect(p.shown).toEqual([[{ latitude: 32.0477, longitude: 118.7905 }, MAP_ZOOM]]);
    expect(p.geocode).not.toHaveBeenCalled();
  });

  // One unusable coordinate is enough to drop the pair: a latitude of 32.04 with a longitude of 0
  // still goes to the geocoder.
  it.each([
    ['a latitude of 0', { latitude: '0', longitude: '118.79' }],
    ['a number 0', { latitude: 32.04, longitude: 0 }],
    ['an absent longitude', { latitude: '32.04' }],
    ['an empty latitude', { latitude: '', longitude: '118.79' }],
    ['a latitude that is no number', { latitude: 'abc', longitude: '118.79' }],
  ])('asks the geocoder for the address, in Beijing first, with %s', async (_case, point) => {
    const p = ports(FOUND);
    await placeOnMap({ ...point, address: '南京市玄武区中山路18号' }, p.ports);
    expect(p.geocode).toHaveBeenCalledWith('南京市玄武区中山路18号', GEOCODER_CITY);
    // The zoom is written out here, so a changed MAP_ZOOM fails this check, unlike the one for a
    // given point.
    expect(p.shown).toEqual([[FOUND, 16]]);
    expect(p.alerts).toEqual([]);
  });

  it('alerts when the geocoder finds nothing, and shows no point', async () => {
    const p = ports(null);
    await placeOnMap({ latitude: 0, longitude: 0, address: '火星' }, p.ports);
    expect(p.alerts).toEqual(['您选择地址没有解析到结果!']);
    expect(p.shown).toEqual([]);
  });
});
