/*
 * Checks the spherical distances, great-circle points and grid cells of the geo module. Distances
 * are compared with fixed figures first, and haversineKm then measures the results of the other
 * functions. The range of cells around a circle is tested against points that destinationPoint
 * places by a separate formula, with a seeded generator so that each run tries the same circles.
 */
import { describe, expect, it } from 'vitest';
import {
  EARTH_RADIUS_KM,
  type LatLng,
  cellOf,
  cellRangeWithin,
  densifyGreatCircle,
  haversineKm,
  interpolateGreatCircle,
} from '../src/domain/geo.ts';
import { destinationPoint, seededRandom } from './helpers/geoFixtures.ts';

const KAMPALA: LatLng = { lat: 0.3476, lng: 32.5825 };
const ENTEBBE: LatLng = { lat: 0.0512, lng: 32.4637 };

describe('haversineKm', () => {
  it.each([
    ['Kampala to Entebbe', KAMPALA, ENTEBBE, 35.51],
    ['equator to pole', { lat: 0, lng: 0 }, { lat: 90, lng: 0 }, (Math.PI / 2) * EARTH_RADIUS_KM],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * EARTH_RADIUS_KM],
    ['one point', KAMPALA, KAMPALA, 0],
  ])('%s', (_name, a, b, expectedKm) => {
    // Two digits allow an error below 0.005 km, or 5 m. The swapped call shows that direction does
    // not matter.
    expect(haversineKm(a, b)).toBeCloseTo(expectedKm, 2);
    expect(haversineKm(b, a)).toBeCloseTo(expectedKm, 2);
  });
});

describe('interpolateGreatCircle', () => {
  it('follows the great circle, not the parallel', () => {
    // The midpoint bulges towards the pole: the two unit vectors add up to (0.5, 0.5, 1.732),
    // whose latitude is atan(1.732 / 0.7071) = 67.79°, not 60°.
    const mid = interpolateGreatCircle({ lat: 60, lng: 0 }, { lat: 60, lng: 90 }, 0.5);
    expect(mid.lat).toBeCloseTo(67.79, 2);
    expect(mid.lng).toBeCloseTo(45, 9);
  });

  it('splits the distance in proportion to the fraction', () => {
    const point = interpolateGreatCircle(KAMPALA, ENTEBBE, 0.25);
    const whole = haversineKm(KAMPALA, ENTEBBE);
    expect(haversineKm(KAMPALA, point)).toBeCloseTo(whole * 0.25, 6);
    expect(haversineKm(point, ENTEBBE)).toBeCloseTo(whole * 0.75, 6);
  });

  it.each([
    ['one point', KAMPALA, KAMPALA],
    ['antipodes', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }],
  ])('stays finite for %s', (_name, a, b) => {
    // The usual formula divides by the sine of the angle between the ends, which is zero for one
    // point and almost zero for antipodes. Antipodes have no single shortest path, so only
    // finiteness is asserted.
    const point = interpolateGreatCircle(a, b, 0.5);
    expect(Number.isFinite(point.lat) && Number.isFinite(point.lng)).toBe(true);
  });
});

describe('densifyGreatCircle', () => {
  it('keeps both ends exactly and spaces the points evenly within the step', () => {
    const points = densifyGreatCircle(KAMPALA, ENTEBBE, 100);
    const totalM = haversineKm(KAMPALA, ENTEBBE) * 1000;
    // About 35,510 m in steps of at most 100 m makes 356 gaps, hence 357 points.
    expect(points).toHaveLength(Math.ceil(totalM / 100) + 1);
    expect(points[0]).toEqual(KAMPALA);
    expect(points.at(-1)).toEqual(ENTEBBE);
    // After slice(1), index i in the full list is the point just before `point`.
    const gapsM = points.slice(1).map((point, i) => haversineKm(points[i]!, point) * 1000);
    expect(Math.max(...gapsM)).toBeLessThanOrEqual(100);
    // Equal gaps rule out full steps followed by a short remainder.
    expect(Math.max(...gapsM) - Math.min(...gapsM)).toBeLessThan(1e-6);
  });

  it('gives the two ends for a segment shorter than one step, or of no length', () => {
    const near = { lat: KAMPALA.lat + 0.0001, lng: KAMPALA.lng };
    expect(densifyGreatCircle(KAMPALA, near, 100)).toEqual([KAMPALA, near]);
    expect(densifyGreatCircle(KAMPALA, KAMPALA, 100)).toEqual([KAMPALA, KAMPALA]);
  });

  it.each([0, -100, Number.NaN, Infinity])('refuses a step of %s m', (stepM) => {
    expect(() => densifyGreatCircle(KAMPALA, ENTEBBE, stepM)).toThrow(RangeError);
  });
});

describe('grid cells', () => {
  // Indexes are hundredths of a degree rounded down, so -0.005 falls in cell -1; rounding towards
  // zero would give 0. The limits 90 and 180 keep indexes of their own.
  it.each([
    [0.3476, 32.5825, { cellX: 3258, cellY: 34 }],
    [-0.005, -0.005, { cellX: -1, cellY: -1 }],
    [0.3, 0.7, { cellX: 70, cellY: 30 }],
    [90, 180, { cellX: 18000, cellY: 9000 }],
    [-90, -180, { cellX: -18000, cellY: -9000 }],
  ])('cellOf(%s, %s)', (lat, lng, cell) => {
    expect(cellOf(lat, lng)).toEqual(cell);
  });

  it('covers every point within the radius, at any latitude', () => {
    const random = seededRandom(20240611);
    for (let trial = 0; trial < 400; trial++) {
      const centre = { lat: random() * 178 - 89, lng: random() * 360 - 180 };
      const radiusKm = random() * 300;
      const range = cellRangeWithin(centre, radiusKm);
      for (let bearing = 0; bearing < 360; bearing += 0.5) {
        // The rim, where the longitude reaches furthest, and one point inside.
        for (const fraction of [1 - 1e-12, random()]) {
          const point = destinationPoint(centre, bearing, radiusKm * fraction);
          // Rounding can push a rim point just past the radius, where the range promises nothing.
          if (haversineKm(centre, point) > radiusKm) continue;
          const { cellX, cellY } = cellOf(point.lat, point.lng);
          const inside =
            cellX >= range.minX &&
            cellX <= range.maxX &&
            cellY >= range.minY &&
            cellY <= range.maxY;
          if (!inside) {
            expect.fail(
              `${point.lat},${point.lng} lies ${haversineKm(centre, point)} km from ` +
                `${centre.lat},${centre.lng} but outside ${JSON.stringify(range)}`,
            );
          }
        }
      }
    }
  });

  it('stays near the circle where nothing wraps', () => {
    // 50 km is about 0.45° either way on the equator: 90 cells across, not the whole globe.
    const range = cellRangeWithin(KAMPALA, 50);
    expect(range.maxX - range.minX).toBeLessThanOrEqual(91);
    expect(range.maxY - range.minY).toBeLessThanOrEqual(91);
    // At 60° a degree of longitude is half as long, so the same 50 km spans about 180 cells. The
    // lower bound catches a range that ignores this.
    const north = cellRangeWithin({ lat: 60, lng: 10 }, 50);
    expect(north.maxX - north.minX).toBeGreaterThanOrEqual(179);
    expect(north.maxX - north.minX).toBeLessThanOrEqual(181);
  });

  it.each([
    ['a pole inside the circle', { lat: 89.9, lng: 0 }],
    ['the antimeridian crossing it', { lat: 0, lng: 179.9 }],
    ['the antimeridian on the west side', { lat: 0, lng: -179.9 }],
  ])('widens to every longitude with %s', (_name, centre) => {
    const range = cellRangeWithin(centre, 50);
    // One minimum and maximum cannot describe two strips on either side of the antimeridian, so
    // the range takes the full width.
    expect(range).toMatchObject({ minX: -18000, maxX: 18000 });
    expect(range.minY).toBeGreaterThanOrEqual(-9000);
    expect(range.maxY).toBeLessThanOrEqual(9000);
  });

  it.each([-1, Number.NaN, Infinity])('refuses a radius of %s km', (radiusKm) => {
    expect(() => cellRangeWithin(KAMPALA, radiusKm)).toThrow(RangeError);
  });
});
