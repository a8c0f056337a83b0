/*
 * Provides repeatable random numbers and points at a known distance and bearing, computed on the
 * same Earth radius as the code under test so that distances agree.
 */
import { EARTH_RADIUS_KM, type LatLng } from '../../src/domain/geo.ts';

/** Small seeded generator (mulberry32) so a failing case can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** The position reached from `start` after `distanceKm` on the initial bearing. */
export function destinationPoint(start: LatLng, bearingDeg: number, distanceKm: number): LatLng {
  const angle = distanceKm / EARTH_RADIUS_KM;
  const lat1 = rad(start.lat);
  const bearing = rad(bearingDeg);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const lng2 =
    rad(start.lng) +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  // Wraps into -180 up to but not including 180: 190 becomes -170. Adding 360 handles the negative
  // remainders that % can give.
  const lng = ((((deg(lng2) + 180) % 360) + 360) % 360) - 180;
  return { lat: deg(lat2), lng };
}
