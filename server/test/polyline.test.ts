/*
 * Tests encodePolyline against a known text, and by decoding its output with a separately written
 * reader. The round trips cover several precisions, extreme coordinates and a long line of tiny
 * steps; bad positions and precisions must throw.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../src/domain/geo.ts';
import { encodePolyline } from '../src/domain/polyline.ts';
import { decodePolyline } from './polylineDecoder.ts';

describe('encodePolyline', () => {
  it('encodes the published example route', () => {
    const route = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(route)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('encodes no positions as the empty text', () => {
    expect(encodePolyline([])).toBe('');
  });

  it.each([5, 6, 7])('decodes back to the rounded positions at precision %i', (precision) => {
    // Corners of the globe give the largest deltas; the rest exercise rounding.
    const points: LatLng[] = [
      { lat: -89.999999, lng: -179.999999 },
      { lat: 89.999999, lng: 179.999999 },
      { lat: 0.3476049, lng: 32.5825051 },
      { lat: 0.3476051, lng: 32.5825049 },
      { lat: -0.0000004, lng: 0.0000004 },
      { lat: 0, lng: 0 },
    ];
    const text = encodePolyline(points, precision);
    const decoded = decodePolyline(text, precision);
    // Rounding may move a coordinate by half a unit, 0.000005 at precision 5; the 1e-12 leaves
    // room for floating-point error.
    const halfUnit = 0.5 / 10 ** precision + 1e-12;
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, i) => {
      expect(Math.abs(point.lat - points[i]!.lat)).toBeLessThanOrEqual(halfUnit);
      expect(Math.abs(point.lng - points[i]!.lng)).toBeLessThanOrEqual(halfUnit);
    });
    // Rounding before differencing: the decoded positions encode to the same text.
    expect(encodePolyline(decoded, precision)).toBe(text);
  });

  it('does not let rounding errors add up along a long line', () => {
    // A step is 0.37 of a unit at precision 5, so rounding the steps one by one would give zeros
    // and the line would stand still. The last latitude, 0.0036963, should decode to 0.0037.
    const points = Array.from({ length: 1000 }, (_, i) => ({ lat: i * 0.0000037, lng: 0 }));
    const last = decodePolyline(encodePolyline(points)).at(-1)!;
    expect(last.lat).toBeCloseTo(points.at(-1)!.lat, 5);
  });

  // The bad precisions come with an empty list, so the precision must be checked even when there
  // is nothing to encode.
  it.each([
    ['a position that is not a number', [{ lat: Number.NaN, lng: 0 }], 5],
    ['a negative precision', [], -1],
    ['a fractional precision', [], 2.5],
  ])('refuses %s', (_name, points: LatLng[], precision) => {
    expect(() => encodePolyline(points, precision)).toThrow(RangeError);
  });
});
