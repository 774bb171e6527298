/*
 * Runs the position service against a fake store, a fake device position and a fake geocoder. The
 * tests follow a position from the stored texts of the last run, through the one fix of this run
 * and its conversion to BD-09, to the address lookup. They also pin what is left standing when the
 * fix fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from '@/platform/coordinates';
import { wgs84ToBd09 } from '@/platform/coordinates';
import type { AddressComponents } from '@/platform/geocoder';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { geoLocationService } from './geoLocationService';

const GPS = { latitude: 32.0445, longitude: 118.7853 };
const ADDRESS: AddressComponents = { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', streetNumber: '18号' };

/**
 * Without options the store is empty and the device answers with GPS at once. A `position` that
 * rejects plays a refusal.
 */
function setup(options: { stored?: Record<string, string>; position?: () => Promise<LatLng> } = {}) {
  const { store, medium } = fakeStore(options.stored);
  const { feedback, seen } = fakeFeedback();
  const currentPosition = vi.fn(options.position ?? (async () => GPS));
  const reverse = vi.fn(async (_point: LatLng) => ADDRESS);
  const deps = {
    store,
    feedback,
    settings: { geocoderBase: 'http://geo' },
    geolocation: { currentPosition },
    geocoder: { geocode: vi.fn(), reverse },
  };
  return { service: geoLocationService(deps), medium, seen, currentPosition, reverse };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of immediately
 * settled promises has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('geoLocationService', () => {
  it('finds the position once, without high accuracy, converts it to BD-09 and stores it', async () => {
    const { service, medium, currentPosition } = setup();
    const expected = wgs84ToBd09(GPS);
    await expect(service.located()).resolves.toEqual(expected);
    // The second call gets the promise kept from the first, which is why the device is asked once.
    await service.located();
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(currentPosition).toHaveBeenCalledWith({ highAccuracy: false });
    expect(service.getLatitude()).toBe(expected.latitude);
    expect(service.getLongitude()).toBe(expected.longitude);
    expect(medium.read('harbora.latitude')).toBe(String(expected.latitude));
    expect(medium.read('harbora.longitude')).toBe(String(expected.longitude));
  });

  // Nothing calls located() here: the getters answer synchronously from the numbers read when the
  // service was made.
  it('serves the stored position until the fix arrives', () => {
    const { service } = setup({ stored: { 'harbora.latitude': '31.3', 'harbora.longitude': '120.6' } });
    expect(service.getLatitude()).toBe(31.3);
    expect(service.getLongitude()).toBe(120.6);
  });

  it('shows the toast for 2000 ms when positioning is refused, fails, and keeps the stored position', async () => {
    const { service, seen, medium } = setup({
      stored: { 'harbora.latitude': '31.3', 'harbora.longitude': '120.6' },
      position: async () => Promise.reject(new Error('denied')),
    });
    // The refusal reaches the caller after the toast. The position is written only after a
    // successful fix, so the stored one survives.
    await expect(service.located()).rejects.toThrow('denied');
    expect(seen).toEqual(['toast:GPS已禁用，无法定位当前位置|2000']);
    expect(service.getLatitude()).toBe(31.3);
    expect(medium.read('harbora.longitude')).toBe('120.6');
  });

  // The empty text needs its own case: Number('') is 0, which would pass for a real coordinate,
  // while 'abc' gives NaN.
  it.each([
    ['nothing stored', {}],
    ['texts that are no numbers', { 'harbora.latitude': 'abc', 'harbora.longitude': '' }],
  ])('has no position on a fresh install (%s)', (_case, stored) => {
    const { service } = setup({ stored });
    expect(service.getLatitude()).toBeUndefined();
    expect(service.getLongitude()).toBeUndefined();
  });

  it('names the last known position through the reverse geocoder', async () => {
    const { service, reverse } = setup({ stored: { 'harbora.latitude': '32.05', 'harbora.longitude': '118.8' } });
    await expect(service.getAddress()).resolves.toEqual(ADDRESS);
    expect(reverse).toHaveBeenCalledWith({ latitude: 32.05, longitude: 118.8 });
  });

  // With nothing stored, getAddress() starts the fix itself, so the geocoder receives the
  // converted point and not the raw GPS one.
  it('without any position answers only once the fix has come, and never when it fails', async () => {
    const found = setup();
    await expect(found.service.getAddress()).resolves.toEqual(ADDRESS);
    expect(found.reverse).toHaveBeenCalledWith(wgs84ToBd09(GPS));

    const refused = setup({ position: async () => Promise.reject(new Error('denied')) });
    const answered = vi.fn();
    // The same spy takes success and failure, so its silence shows that the promise is still
    // pending, not rejected.
    void refused.service.getAddress().then(answered, answered);
    await settled();
    await settled();
    expect(answered).not.toHaveBeenCalled();
    expect(refused.reverse).not.toHaveBeenCalled();
  });
});
