/*
 * Decodes polyline text into positions by summing latitude and longitude deltas in turn.
 */
import type { LatLng } from '../src/domain/geo.ts';

/** Independent reader of encoded polylines, so the encoder is checked against the format itself. */
export function decodePolyline(text: string, precision = 5): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  const readValue = (): number => {
    let result = 0;
    let scale = 1;
    let chunk: number;
    do {
      if (index >= text.length) throw new Error('polyline ends inside a value');
      // The low five bits are data, lowest group first; a chunk of 32 or more says that another
      // follows.
      chunk = text.charCodeAt(index++) - 63;
      // Plain arithmetic is used because values at precision 7 can exceed 32 bits, where bitwise
      // operators would cut them.
      result += (chunk % 32) * scale;
      scale *= 32;
    } while (chunk >= 32);
    // Odd results are negative: 1 gives -1, 2 gives 1 and 3 gives -2.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  let lat = 0;
  let lng = 0;
  while (index < text.length) {
    lat += readValue();
    lng += readValue();
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}
