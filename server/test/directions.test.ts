/*
 * Checks the driving estimate and its text helpers as plain functions, then the HTTP route that
 * builds its reply from the same kind of estimate. The route tests start a Fastify app through
 * `serve`, inject requests into it without opening a port, and read the outcome from the body's
 * `status`, because refusals also answer HTTP 200. `SETTINGS` feeds both halves, so the numbers
 * expected of the estimate and of the reply rest on one road factor and one speed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MAX_ROUTE_POINTS,
  estimateDrivingRoute,
  formatDistance,
  formatDuration,
  parseLatLng,
} from '../src/domain/directions.ts';
import { type LatLng, haversineKm } from '../src/domain/geo.ts';
import {
  DIRECTIONS_PATH,
  directionsRoutes,
  type DirectionsReply,
} from '../src/routes/directions.ts';
import { decodePolyline } from './polylineDecoder.ts';
import { textMatching } from './helpers/matchers.ts';

const KAMPALA: LatLng = { lat: 0.3476, lng: 32.5825 };
const ENTEBBE: LatLng = { lat: 0.0512, lng: 32.4637 };
const SETTINGS = { roadFactor: 1.3, averageSpeedKmh: 30 };

describe('estimateDrivingRoute', () => {
  it('lengthens the great circle by the road factor and drives it at the average speed', () => {
    const route = estimateDrivingRoute(KAMPALA, ENTEBBE, { ...SETTINGS, stepM: 100 });
    const expectedM = haversineKm(KAMPALA, ENTEBBE) * 1000 * 1.3;
    // About 35.507 km of great circle times 1.3 gives 46,159 m after rounding.
    expect(route.distanceM).toBe(Math.round(expectedM));
    // 30 km/h is 8.33 m/s.
    expect(route.durationS).toBe(Math.round(route.distanceM / (30 / 3.6)));
    expect(route.points[0]).toEqual(KAMPALA);
    expect(route.points.at(-1)).toEqual(ENTEBBE);
    // Points are spaced along the great circle, not the lengthened road, so the factor is divided
    // out again. 35,507 m in steps of 100 m makes 356 intervals and therefore 357 points.
    expect(route.points).toHaveLength(Math.ceil(expectedM / 1.3 / 100) + 1);
  });

  // A quarter of the equator is about 10,000 km, which at 100 m would need some 100,000 points.
  // The step has to give way to the cap, and the last point must still be the destination.
  it('spaces the points of a very long route more widely to bound the reply', () => {
    const route = estimateDrivingRoute(
      { lat: 0, lng: 0 },
      { lat: 0, lng: 90 },
      {
        ...SETTINGS,
        stepM: 100,
      },
    );
    expect(route.points.length).toBeLessThanOrEqual(MAX_ROUTE_POINTS);
    expect(route.points.at(-1)).toEqual({ lat: 0, lng: 90 });
  });
});

describe('formatDuration', () => {
  // Seconds are rounded to whole minutes before being split into units, with one minute as the
  // least: 3569 s is 59.48 minutes and stays at 59, while 3599 s rounds to 60 and must read as an
  // hour, not "60 mins". From a day upwards the text has days and hours, and a unit that is zero
  // is left out.
  it.each([
    [0, '1 min'],
    [29, '1 min'],
    [90, '2 mins'],
    [720, '12 mins'],
    [3569, '59 mins'],
    [3599, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
    [86_340, '23 hours 59 mins'],
    [86_400, '1 day'],
    [97_200, '1 day 3 hours'],
    [2 * 86_400 + 3600, '2 days 1 hour'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([-1, Number.NaN, Infinity])('refuses %s', (seconds) => {
    expect(() => formatDuration(seconds)).toThrow(RangeError);
  });
});

describe('formatDistance', () => {
  // The unit is chosen after rounding, so 999.6 becomes 1.0 km and not 1000 m. One decimal is kept
  // below 10 km; 9950 would round to 10.0 and so moves to whole kilometres.
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [4321, '4.3 km'],
    [9949, '9.9 km'],
    [9950, '10 km'],
    [12_499, '12 km'],
    [1_234_567, '1,235 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  it.each([-1, Number.NaN])('refuses %s', (metres) => {
    expect(() => formatDistance(metres)).toThrow(RangeError);
  });
});

describe('parseLatLng', () => {
  // Exponent notation must be read because JavaScript itself writes very small numbers that way:
  // `String(0.0000001)` is "1e-7". Both poles and both ends of the longitude range are included.
  it.each([
    ['0.3476,32.5825', { lat: 0.3476, lng: 32.5825 }],
    [' -1.5 , 36.8 ', { lat: -1.5, lng: 36.8 }],
    ['32.0,1e-7', { lat: 32, lng: 1e-7 }],
    ['90,-180', { lat: 90, lng: -180 }],
    ['-90,180', { lat: -90, lng: 180 }],
  ])('reads "%s"', (text, position) => {
    expect(parseLatLng(text)).toEqual(position);
  });

  // Several of these would slip through a bare `Number()`: a blank becomes 0, "0x10" becomes 16,
  // and "1e999" becomes Infinity.
  it.each([
    'abc',
    '',
    ',',
    '1',
    '1,',
    ' ,1',
    '1,2,3',
    '91,0',
    '0,180.5',
    '1 2,3',
    '0x10,0',
    'Infinity,0',
    'NaN,0',
    '1e999,0',
  ])('refuses "%s"', (text) => {
    expect(parseLatLng(text)).toBeNull();
  });
});

describe(`GET ${DIRECTIONS_PATH}`, () => {
  const apps: FastifyInstance[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its apps, so no app is closed a second time
    // after a later test.
    await Promise.all(apps.splice(0).map((app) => app.close()));
  });

  type Route = Extract<DirectionsReply, { status: 'OK' }>['routes'][0];
  /** A reply as these tests read it: whatever its status, the one route with its one leg. */
  type Reply = {
    status: DirectionsReply['status'];
    error_message?: string;
    routes: [Route & { legs: [Route['legs'][number]] }];
  };

  // Starts an app with the given key and returns a function that sends one query to it. The app is
  // listed before the plugin is registered, so it is closed even if registration fails.
  async function serve(key = '') {
    const app = Fastify();
    apps.push(app);
    await app.register(directionsRoutes({ key, ...SETTINGS }));
    return async (query: Record<string, string | string[]>) => {
      const response = await app.inject({ method: 'GET', url: DIRECTIONS_PATH, query });
      expect(response.statusCode).toBe(200);
      // The type argument is not checked at run time. A refused request has an empty `routes`, so
      // only tests that expect OK may take the first route from it.
      return response.json<Reply>();
    };
  }

  const kampalaToEntebbe = { origin: '0.3476,32.5825', destination: '0.0512,32.4637' };

  it('answers a driving route in the published form', async () => {
    const get = await serve();
    const reply = await get({ ...kampalaToEntebbe, mode: 'driving' });
    expect(reply.status).toBe('OK');
    expect(reply.routes).toHaveLength(1);
    const [route] = reply.routes;
    const [leg] = route.legs;
    expect(route.summary).toBe('');
    expect(leg.start_location).toEqual(KAMPALA);
    expect(leg.end_location).toEqual(ENTEBBE);
    expect(leg.distance).toEqual({ text: '46 km', value: 46_159 });
    expect(leg.duration).toEqual({ text: '1 hour 32 mins', value: 5539 });

    // The encoded polyline format keeps five decimals and these positions have four, so the ends
    // can be compared exactly after decoding.
    const points = decodePolyline(route.overview_polyline.points);
    expect(points[0]).toEqual(KAMPALA);
    expect(points.at(-1)).toEqual(ENTEBBE);
    // Kampala lies both north and east of Entebbe, which is why the corners of the box are the two
    // ends themselves.
    expect(route.bounds).toEqual({
      northeast: { lat: KAMPALA.lat, lng: KAMPALA.lng },
      southwest: { lat: ENTEBBE.lat, lng: ENTEBBE.lng },
    });
  });

  it('takes an absent mode as driving', async () => {
    const get = await serve();
    expect((await get(kampalaToEntebbe)).status).toBe('OK');
  });

  it('answers a route to the same point with no length and the shortest time', async () => {
    const get = await serve();
    const reply = await get({ origin: '0.3476,32.5825', destination: '0.3476,32.5825' });
    const [route] = reply.routes;
    // One point or the same point twice are both accepted as the line of a route without length.
    expect(decodePolyline(route.overview_polyline.points).length).toBeGreaterThanOrEqual(1);
    expect(decodePolyline(route.overview_polyline.points).length).toBeLessThanOrEqual(2);
    expect(route.legs[0].distance).toEqual({ text: '0 m', value: 0 });
    expect(route.legs[0].duration).toEqual({ text: '1 min', value: 0 });
  });

  it.each([
    ['a text that is no position', { origin: 'abc' }],
    ['a latitude past the pole', { origin: '91,0' }],
    ['an empty origin', { origin: '' }],
    ['a missing origin', { origin: undefined }],
    ['a missing destination', { destination: undefined }],
    ['a repeated origin', { origin: ['0.3476,32.5825', '0,0'] }],
    ['another mode', { mode: 'walking' }],
  ])('answers INVALID_REQUEST for %s', async (_name, change) => {
    const get = await serve();
    // A change of `undefined` overrides the default entry and is then filtered out, so the
    // parameter is absent from the query. An array sends the parameter more than once.
    const query = Object.fromEntries(
      Object.entries({ ...kampalaToEntebbe, ...change }).filter(([, value]) => value !== undefined),
    ) as Record<string, string | string[]>;
    const reply = await get(query);
    expect(reply).toEqual({
      status: 'INVALID_REQUEST',
      routes: [],
      error_message: textMatching(/\S/),
    });
  });

  // The wrong keys include one that differs only in its last character and one that starts with
  // the whole right key, so neither a length check nor a prefix match would be enough.
  it.each([
    ['no key', {}],
    ['a wrong key of the same length', { key: 'secret-kez' }],
    ['a longer key', { key: 'secret-key2' }],
    ['an empty key', { key: '' }],
  ])('answers REQUEST_DENIED for %s when a key is configured', async (_name, key) => {
    const get = await serve('secret-key');
    const reply = await get({ ...kampalaToEntebbe, ...key });
    expect(reply).toEqual({
      status: 'REQUEST_DENIED',
      routes: [],
      error_message: textMatching(/\S/),
    });
  });

  it('checks the key before the request, and serves the right key', async () => {
    const get = await serve('secret-key');
    // This query is also invalid, with an unreadable origin and no destination. Getting
    // REQUEST_DENIED shows which check comes first.
    expect((await get({ origin: 'abc', key: 'wrong' })).status).toBe('REQUEST_DENIED');
    expect((await get({ ...kampalaToEntebbe, key: 'secret-key' })).status).toBe('OK');
  });

  it('asks for no key when none is configured', async () => {
    const get = await serve('');
    expect((await get({ ...kampalaToEntebbe, key: 'anything' })).status).toBe('OK');
  });

  it.each([
    ['a road factor below 1', { roadFactor: 0.5 }],
    ['a road factor that is no number', { roadFactor: Number.NaN }],
    ['no average speed', { averageSpeedKmh: 0 }],
  ])('refuses to start with %s', (_name, change) => {
    // The settings are checked when the plugin is made, before any app registers it. A factor
    // below 1 would make a road shorter than the great circle, and a speed of 0 would leave no
    // finite time.
    expect(() => directionsRoutes({ key: '', ...SETTINGS, ...change })).toThrow(RangeError);
  });
});
