import { describe, expect, it } from 'vitest';
import { createDistanceFilter, haversineMeters } from './distanceFilter';

const at = (latitude: number, longitude: number) => ({ latitude, longitude, timestamp: 0 });

describe('haversineMeters', () => {
  it.each([
    ['same point', at(35.6812, 139.7671), at(35.6812, 139.7671), 0, 0.001],
    ['Tokyo station to Sapporo', at(35.6812, 139.7671), at(43.0686, 141.3508), 831_000, 2_000],
    ['one thousandth of a degree of latitude', at(35, 139), at(35.001, 139), 111.2, 0.2],
    ['antipodes', at(0, 0), at(0, 180), Math.PI * 6_371_008.8, 1],
  ])('%s', (_name, a, b, meters, tolerance) => {
    expect(Math.abs(haversineMeters(a, b) - meters)).toBeLessThanOrEqual(tolerance);
  });
});

describe('createDistanceFilter', () => {
  it('reports the first position, then only those 20 m or more from the last reported one', () => {
    const passes = createDistanceFilter(20);
    // 0.0001° of latitude is about 11 m.
    const track = [at(35, 139), at(35.0001, 139), at(35.0002, 139), at(35.0003, 139), at(35.00045, 139)];
    expect(track.map(passes)).toEqual([true, false, true, false, true]);
  });

  it('reports every position with a zero filter', () => {
    const passes = createDistanceFilter(0);
    expect([at(35, 139), at(35, 139), at(35, 139)].map(passes)).toEqual([true, true, true]);
  });
});
