import type { LatLng } from './geo.ts';

/** Rounds half away from zero, as the published reference encoder does. */
function roundToUnits(value: number, factor: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * factor);
}

/**
 * Encodes one signed delta in the Encoded Polyline Algorithm Format. Arithmetic instead of
 * 32-bit shifts keeps precisions above 5 from overflowing.
 */
function encodeValue(delta: number): string {
  let rest = delta < 0 ? -2 * delta - 1 : 2 * delta;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest % 0x20)) + 63);
    rest = Math.floor(rest / 0x20);
  }
  return text + String.fromCharCode(rest + 63);
}

/**
 * Encodes positions as an encoded polyline. Each coordinate is rounded to the precision before
 * the deltas are taken, so decoding gives back exactly the rounded positions.
 */
export function encodePolyline(points: readonly LatLng[], precision = 5): string {
  if (!Number.isInteger(precision) || precision < 0) {
    throw new RangeError(`precision must be a non-negative integer, got ${precision}`);
  }
  const factor = 10 ** precision;
  let text = '';
  let previousLat = 0;
  let previousLng = 0;
  for (const point of points) {
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
      throw new RangeError(`cannot encode position ${point.lat},${point.lng}`);
    }
    const lat = roundToUnits(point.lat, factor);
    const lng = roundToUnits(point.lng, factor);
    text += encodeValue(lat - previousLat) + encodeValue(lng - previousLng);
    previousLat = lat;
    previousLng = lng;
  }
  return text;
}
