import { getSettings } from '../config/Settings.ts';
import { normalisedLatLng, type LatLng } from '../platform/map/LatLng.ts';
import type { MapController } from '../platform/map/mapTypes.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';

/** Space kept clear around two framed positions, in logical pixels. */
export const FIT_BOUNDS_PADDING_PX = 48;

const POLYLINE_PRECISION = 100_000;
const POLYLINE_CHAR_OFFSET = 63;
const POLYLINE_CONTINUE_BIT = 0x20;
const POLYLINE_CHUNK_MASK = 0x1f;
const POLYLINE_CHUNK_SCALE = 32;

export type RouteLookupResult =
  | { kind: 'ok'; points: LatLng[]; durationText: string; distanceText: string }
  /** The service answered but gave no route: a `status` other than "OK", or no routes. */
  | { kind: 'status'; status: string }
  | { kind: 'failed'; error: string };

/**
 * Decodes an Encoded Polyline (precision 5) in one pass over the text.
 * Throws when the text ends inside a value.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  const length = encoded.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    for (let axis = 0; axis < 2; axis++) {
      // Arithmetic rather than 32-bit shifts, so long values do not wrap.
      let result = 0;
      let scale = 1;
      let chunk: number;
      do {
        if (index >= length) throw new Error('Polyline ends inside a value');
        chunk = encoded.charCodeAt(index++) - POLYLINE_CHAR_OFFSET;
        result += (chunk & POLYLINE_CHUNK_MASK) * scale;
        scale *= POLYLINE_CHUNK_SCALE;
      } while (chunk >= POLYLINE_CONTINUE_BIT);
      // An odd result is a negative value stored inverted: ~(result >> 1).
      const value = result & 1 ? (-result - 1) / 2 : result / 2;
      if (axis === 0) lat += value;
      else lng += value;
    }
    points.push(normalisedLatLng(lat / POLYLINE_PRECISION, lng / POLYLINE_PRECISION));
  }
  return points;
}

/** The shortest decimal text that reads back to the same double, always with a point: 32 → "32.0". */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = expandExponent(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5e-7" → "0.00000015": the same digits, written without an exponent. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', fraction = '', exponent = '0'] = match;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

const formatPosition = ({ lat, lng }: LatLng) =>
  `${formatCoordinate(lat)},${formatCoordinate(lng)}`;

export function buildRouteUrl(origin: LatLng, destination: LatLng): string {
  const { directionsUrl, directionsKey } = getSettings();
  const query = new URLSearchParams([
    ['origin', formatPosition(origin)],
    ['destination', formatPosition(destination)],
    ['mode', 'driving'],
    ['key', directionsKey],
  ]);
  return `${directionsUrl}?${query}`;
}

type ReplyPath = readonly (string | number)[];

/** The value at `path` in a parsed reply; throws, naming the path, where the reply has none. */
function valueAt(reply: unknown, path: ReplyPath): unknown {
  let current = reply;
  for (const step of path) {
    const holds =
      typeof step === 'number'
        ? Array.isArray(current)
        : typeof current === 'object' && current !== null && !Array.isArray(current);
    if (!holds || !(step in (current as object))) {
      throw new Error(`Reply has no ${path.join('.')}`);
    }
    current = (current as Record<string | number, unknown>)[step];
  }
  return current;
}

function textAt(reply: unknown, path: ReplyPath): string {
  const value = valueAt(reply, path);
  if (typeof value !== 'string') throw new Error(`Reply's ${path.join('.')} is not text`);
  return value;
}

function readRouteReply(reply: unknown): RouteLookupResult {
  const status = textAt(reply, ['status']);
  if (status !== 'OK') return { kind: 'status', status };
  const routes = valueAt(reply, ['routes']);
  if (!Array.isArray(routes)) throw new Error("Reply's routes is not a list");
  if (routes.length === 0) return { kind: 'status', status };
  return {
    kind: 'ok',
    points: decodePolyline(textAt(routes, [0, 'overview_polyline', 'points'])),
    durationText: textAt(routes, [0, 'legs', 0, 'duration', 'text']),
    distanceText: textAt(routes, [0, 'legs', 0, 'distance', 'text']),
  };
}

/** Asks the Directions service for a driving route. Never throws: failures come back as values. */
export async function fetchRoute(origin: LatLng, destination: LatLng): Promise<RouteLookupResult> {
  try {
    const reply = await MyHttpOverrides.createHttpClient().fetch(
      buildRouteUrl(origin, destination),
    );
    return readRouteReply(JSON.parse(await reply.text()));
  } catch (failure) {
    return { kind: 'failed', error: failure instanceof Error ? failure.message : String(failure) };
  }
}

/** The box holding both positions: south-west = smaller lat/lng, north-east = larger, normalised. */
export function fitBoundsCorners(
  first: LatLng,
  second: LatLng,
): { southWest: LatLng; northEast: LatLng } {
  return {
    southWest: normalisedLatLng(Math.min(first.lat, second.lat), Math.min(first.lng, second.lng)),
    northEast: normalisedLatLng(Math.max(first.lat, second.lat), Math.max(first.lng, second.lng)),
  };
}

/** Frames both positions once the map is ready; does nothing while the first is unknown. */
export function fitBounds(
  first: LatLng | null,
  second: LatLng,
  mapReady: Promise<MapController>,
): void {
  if (!first) return;
  const { southWest, northEast } = fitBoundsCorners(first, second);
  void mapReady.then((map) => map.animateToBounds(southWest, northEast, FIT_BOUNDS_PADDING_PX));
}
