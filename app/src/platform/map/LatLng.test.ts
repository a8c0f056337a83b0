/*
 * Pins down latitude clamping and longitude wrapping with pairs of input and expected position.
 */
import { describe, expect, it } from 'vitest';
import { normaliseLatLng } from './LatLng.ts';

describe('normaliseLatLng', () => {
  // For 540 the wrap gives (540 + 180) % 360 = 0, then 0 - 180 = -180, so 180 and 540 both land on
  // the included lower edge.
  it.each([
    [
      { lat: 95, lng: 190 },
      { lat: 90, lng: -170 },
    ],
    [
      { lat: -91, lng: -190 },
      { lat: -90, lng: 170 },
    ],
    [
      { lat: 0, lng: 180 },
      { lat: 0, lng: -180 },
    ],
    [
      { lat: 0, lng: -180 },
      { lat: 0, lng: -180 },
    ],
    [
      { lat: 0, lng: 540 },
      { lat: 0, lng: -180 },
    ],
    [
      { lat: 40.7, lng: -120.95 },
      { lat: 40.7, lng: -120.95 },
    ],
  ])('%o becomes %o', (position, expected) => {
    expect(normaliseLatLng(position)).toEqual(expected);
  });
});
