export interface GeoPoint {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(from: GeoPoint, to: GeoPoint): number {
  const dLat = (to.lat - from.lat) * RADIANS_PER_DEGREE;
  const dLng = (to.lng - from.lng) * RADIANS_PER_DEGREE;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * RADIANS_PER_DEGREE) *
      Math.cos(to.lat * RADIANS_PER_DEGREE) *
      Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Lets the first point through, then only points at least `minDistanceM` from the last point
 * let through, so slow drift adds up until it counts as a move.
 */
export function createDistanceFilter(minDistanceM: number): (point: GeoPoint) => boolean {
  let last: GeoPoint | null = null;
  return (point) => {
    if (last !== null && distanceM(last, point) < minDistanceM) return false;
    last = point;
    return true;
  };
}
