import type { GeoPosition } from './port';

const EARTH_RADIUS_METERS = 6_371_008.8;

interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Great-circle distance on the mean Earth sphere. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const toRadians = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * toRadians;
  const dLng = (b.longitude - a.longitude) * toRadians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * toRadians) * Math.cos(b.latitude * toRadians) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Answers whether a position should be reported: the first always is, later ones only when they
 * lie at least `meters` from the last reported one (so slow drift accumulates until it counts).
 */
export function createDistanceFilter(meters: number): (position: GeoPosition) => boolean {
  let last: GeoPosition | undefined;
  return (position) => {
    if (meters > 0 && last !== undefined && haversineMeters(last, position) < meters) return false;
    last = position;
    return true;
  };
}
