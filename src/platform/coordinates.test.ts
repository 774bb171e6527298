/*
 * Checks the conversions against fixed reference values, by composing them, and by going there and
 * back. The forward formulas are pinned to nine decimals, while the ways back get tolerances that
 * fit their approximations.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from './coordinates';
import { bd09ToGcj02, bd09ToWgs84, convertFromWgs84, gcj02ToBd09, gcj02ToWgs84, wgs84ToBd09, wgs84ToGcj02 } from './coordinates';

/**
 * Takes longitude first, the reverse of the order in the type. Swapping the arguments for a
 * Chinese city gives a latitude above 55.8271, which counts as outside China and is left
 * unshifted.
 */
const at = (longitude: number, latitude: number): LatLng => ({ latitude, longitude });
const TIANANMEN = at(116.404, 39.915);

describe('coordinate conversion', () => {
  // Published reference values of the standard formulas, for the point 116.404, 39.915.
  it.each([
    ['WGS-84 to GCJ-02', wgs84ToGcj02, at(116.41024449916938, 39.91640428150164)],
    ['GCJ-02 to BD-09', gcj02ToBd09, at(116.41036949371029, 39.92133699351021)],
    ['BD-09 to GCJ-02', bd09ToGcj02, at(116.39762729119315, 39.90865673957631)],
  ])('%s matches the reference', (_name, convert, expected) => {
    // Each row reads the same numbers as a point in its own source system; the rows are not a
    // chain.
    const result = convert(TIANANMEN);
    expect(result.longitude).toBeCloseTo(expected.longitude, 9);
    expect(result.latitude).toBeCloseTo(expected.latitude, 9);
  });

  it('goes from GPS to BD-09 through GCJ-02, in the order the points were given', () => {
    const points = [TIANANMEN, at(118.7853, 32.0445)];
    const converted = convertFromWgs84(points);
    expect(converted).toHaveLength(2);
    expect(converted[0]).toEqual(gcj02ToBd09(wgs84ToGcj02(TIANANMEN)));
    // The BD-09 offset in eastern China is roughly +0.011 longitude and +0.004 latitude.
    expect(converted[1]!.longitude - 118.7853).toBeGreaterThan(0.009);
    expect(converted[1]!.longitude - 118.7853).toBeLessThan(0.014);
    expect(converted[1]!.latitude - 32.0445).toBeGreaterThan(0.002);
    expect(converted[1]!.latitude - 32.0445).toBeLessThan(0.006);
  });

  it.each([
    ['Nanjing', at(118.7853, 32.0445)],
    ['Hangzhou', at(120.142, 30.259)],
    ['Urumqi', at(87.6168, 43.8256)],
  ])('BD-09 back to WGS-84 finds the GPS point again (%s), within a few decimetres', (_city, gps) => {
    const back = bd09ToWgs84(wgs84ToBd09(gps));
    // 2e-6 degrees of latitude is about 0.2 metres. The BD-09 step back takes its small
    // corrections at the already shifted point, so it is not an exact inverse.
    expect(Math.abs(back.latitude - gps.latitude)).toBeLessThan(2e-6);
    expect(Math.abs(back.longitude - gps.longitude)).toBeLessThan(2e-6);
    // Tests the iterative step alone, without the BD-09 error, and so more tightly: within 5e-7
    // degrees.
    const gcj = wgs84ToGcj02(gps);
    expect(gcj02ToWgs84(gcj).latitude).toBeCloseTo(gps.latitude, 6);
  });

  it('leaves positions outside China unshifted by GCJ-02', () => {
    // A longitude below 72.004 is enough to count as outside; the result is an equal copy, hence
    // toEqual.
    const london = at(-0.1276, 51.5072);
    expect(wgs84ToGcj02(london)).toEqual(london);
    expect(gcj02ToWgs84(london)).toEqual(london);
  });
});
