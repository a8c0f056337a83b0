/*
 * Serves a driving-directions endpoint whose route is computed locally by estimateDrivingRoute.
 * The settings are checked once, when the plugin is built, and then shared by all requests. For
 * each request, answer() checks the key, reads both positions, checks the mode and only then
 * estimates the route. Faults are returned as reply values and not thrown, so the first one found
 * ends the request with its own status and message.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  ROUTE_POINT_SPACING_M,
  estimateDrivingRoute,
  formatDistance,
  formatDuration,
  parseLatLng,
} from '../domain/directions.ts';
import type { LatLng } from '../domain/geo.ts';
import { encodePolyline } from '../domain/polyline.ts';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** Any query: every fault in it is answered in the service's own reply form. */
const AnyQuery = Type.Record(Type.String(), Type.Unknown());

export interface DirectionsRoutesOptions {
  /** Required `key` query value; empty means no key is asked for. */
  key: string;
  /**
   * Must be finite and at least 1; directionsRoutes throws otherwise.
   */
  roadFactor: number;
  /**
   * In km/h, finite and above zero; directionsRoutes throws otherwise.
   */
  averageSpeedKmh: number;
}

/**
 * One measure in two forms: text for display and value as the plain number, in metres for a
 * distance and in seconds for a duration.
 */
interface TextValue {
  text: string;
  value: number;
}

interface DirectionsRoute {
  summary: string;
  overview_polyline: { points: string };
  /**
   * A list because the reply form has one, though answer() fills it with a single leg from origin
   * to destination.
   */
  legs: {
    distance: TextValue;
    duration: TextValue;
    start_location: LatLng;
    end_location: LatLng;
  }[];
  bounds: { northeast: LatLng; southwest: LatLng };
}

/** The published reply form of a Directions web service, which the app reads. */
export type DirectionsReply =
  | { status: 'OK'; routes: [DirectionsRoute] }
  | { status: 'INVALID_REQUEST' | 'REQUEST_DENIED'; routes: []; error_message: string };

/**
 * Gives the raw 32-byte digest. The fixed length matters because timingSafeEqual throws when its
 * two buffers differ in length.
 */
const sha256 = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Hashing first gives equal-length buffers, so neither the key nor its length leaks by timing. */
function keyMatcher(key: string): (given: unknown) => boolean {
  if (key === '') return () => true;
  const expected = sha256(key);
  // A repeated parameter such as key=a&key=b may arrive as an array. The type test refuses it
  // before hashing, where update() would throw on a value of that kind.
  return (given) => typeof given === 'string' && timingSafeEqual(sha256(given), expected);
}

function invalidRequest(message: string): DirectionsReply {
  return { status: 'INVALID_REQUEST', routes: [], error_message: `Invalid request. ${message}` };
}

/**
 * Either a usable position or a finished refusal. Callers tell them apart with 'reply' in result,
 * which also narrows the type.
 */
type PositionOrReply = { position: LatLng } | { reply: DirectionsReply };

/**
 * Reads one "latitude,longitude" parameter. Missing or empty text and unreadable text get
 * different messages, both naming the parameter, so the caller can tell which one to correct.
 */
function readPosition(query: Record<string, unknown>, name: string): PositionOrReply {
  const text = query[name];
  if (text === undefined || text === '') {
    return { reply: invalidRequest(`Missing the '${name}' parameter.`) };
  }
  // A value that is not text, such as a repeated parameter parsed as an array, is treated like
  // text that cannot be parsed.
  const position = typeof text === 'string' ? parseLatLng(text) : null;
  if (position === null) {
    return { reply: invalidRequest(`The '${name}' parameter must be "latitude,longitude".`) };
  }
  return { position };
}

/**
 * Finds the box around the points by widening it one point at a time. For (10, 20) and (12, 18),
 * as latitude and longitude, northeast becomes (12, 20) and southwest (10, 18). The list must not
 * be empty: the starting infinities would remain, and JSON writes those as null.
 */
function boundsOf(points: readonly LatLng[]): DirectionsRoute['bounds'] {
  const northeast = { lat: -Infinity, lng: -Infinity };
  const southwest = { lat: Infinity, lng: Infinity };
  for (const { lat, lng } of points) {
    northeast.lat = Math.max(northeast.lat, lat);
    northeast.lng = Math.max(northeast.lng, lng);
    southwest.lat = Math.min(southwest.lat, lat);
    southwest.lng = Math.min(southwest.lng, lng);
  }
  return { northeast, southwest };
}

function assertSetting(valid: boolean, description: string): void {
  if (!valid) throw new RangeError(`Directions: ${description}`);
}

/**
 * Answers the Directions request the app sends with an estimate in the published reply form.
 * Every outcome is HTTP 200 with its `status`, as the published service does.
 */
export function directionsRoutes(options: DirectionsRoutesOptions): FastifyPluginCallbackTypebox {
  // A factor below 1 would make the road shorter than the straight line. NaN fails the comparison
  // by itself, but Infinity passes it, hence the isFinite test.
  assertSetting(
    Number.isFinite(options.roadFactor) && options.roadFactor >= 1,
    `road factor must be 1 or more, got ${options.roadFactor}`,
  );
  assertSetting(
    Number.isFinite(options.averageSpeedKmh) && options.averageSpeedKmh > 0,
    `average speed must be a positive number of km/h, got ${options.averageSpeedKmh}`,
  );
  // Built once, so the expected key is hashed at start-up and only the given key is hashed per
  // request.
  const keyMatches = keyMatcher(options.key);
  const estimateOptions = {
    roadFactor: options.roadFactor,
    averageSpeedKmh: options.averageSpeedKmh,
    stepM: ROUTE_POINT_SPACING_M,
  };

  // Turns a query into a complete reply. The order of the checks decides which fault is reported:
  // a request lacking both origin and destination hears only about origin.
  function answer(query: Record<string, unknown>): DirectionsReply {
    if (!keyMatches(query.key)) {
      return {
        status: 'REQUEST_DENIED',
        routes: [],
        error_message: 'The provided API key is invalid.',
      };
    }
    const origin = readPosition(query, 'origin');
    if ('reply' in origin) return origin.reply;
    const destination = readPosition(query, 'destination');
    if ('reply' in destination) return destination.reply;
    // Leaving mode out counts as driving. Any other value is refused and not silently answered
    // with a driving estimate.
    if (query.mode !== undefined && query.mode !== 'driving') {
      return invalidRequest(`Only the 'mode' "driving" is served.`);
    }

    const route = estimateDrivingRoute(origin.position, destination.position, estimateOptions);
    // The line on the map and the bounds come from the same route.points, so the box encloses the
    // points that were encoded. The leg's ends are the positions as requested.
    return {
      status: 'OK',
      routes: [
        {
          summary: '',
          overview_polyline: { points: encodePolyline(route.points) },
          legs: [
            {
              distance: { text: formatDistance(route.distanceM), value: route.distanceM },
              duration: { text: formatDuration(route.durationS), value: route.durationS },
              start_location: origin.position,
              end_location: destination.position,
            },
          ],
          bounds: boundsOf(route.points),
        },
      ],
    };
  }

  return (app, _options, done) => {
    app.get(DIRECTIONS_PATH, { schema: { querystring: AnyQuery } }, (request) =>
      answer(request.query),
    );
    done();
  };
}
