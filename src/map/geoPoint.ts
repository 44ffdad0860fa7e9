import type { Spot } from '../packs/spot';

/** A geographic point in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function spotPosition(spot: Spot): GeoPoint {
  return { latitude: Number(spot.lat), longitude: Number(spot.lng) };
}
