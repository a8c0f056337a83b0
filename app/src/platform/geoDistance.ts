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

/**
 * Distance in metres from `point` to the nearest point of the line through `line`, on a local
 * flat projection around `point` (ample for a city route); Infinity for an empty line.
 */
export function distanceToLineM(point: GeoPoint, line: readonly GeoPoint[]): number {
  if (line.length === 0) return Infinity;
  if (line.length === 1) return distanceM(point, line[0]!);
  const metresPerDegreeLat = EARTH_RADIUS_M * RADIANS_PER_DEGREE;
  const metresPerDegreeLng = metresPerDegreeLat * Math.cos(point.lat * RADIANS_PER_DEGREE);
  const local = ({ lat, lng }: GeoPoint) => ({
    x: (lng - point.lng) * metresPerDegreeLng,
    y: (lat - point.lat) * metresPerDegreeLat,
  });
  let nearest = Infinity;
  for (let index = 1; index < line.length; index += 1) {
    const a = local(line[index - 1]!);
    const b = local(line[index]!);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const lengthSquared = dx * dx + dy * dy;
    const along =
      lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / lengthSquared));
    nearest = Math.min(nearest, Math.hypot(a.x + along * dx, a.y + along * dy));
  }
  return nearest;
}
