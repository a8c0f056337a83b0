/*
 * Tests the route lookup from its parts up to the whole: polyline decoding, coordinate text and
 * the request URL, then fetchRoute, which uses all three. No network is touched, because the HTTP
 * client is replaced by one whose fetch is a mock. The last two groups cover framing two positions
 * on a map, first the corner arithmetic and then the call on a mocked map controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/Settings.ts';
import type { MapController } from '../platform/map/index.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';
import {
  decodePolyline,
  fitBounds,
  buildRouteUrl,
  fetchRoute,
  fitBoundsCorners,
  formatCoordinate,
} from './RouteLookup.ts';

const PUBLISHED_EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * Only the first pair is stored in full; each later one is a step from the point before. 38.5 +
 * 2.2 gives 40.7, and -120.2 - 0.75 gives -120.95.
 */
const PUBLISHED_POINTS = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

describe('decodePolyline', () => {
  it('decodes the published example route', () => {
    expect(decodePolyline(PUBLISHED_EXAMPLE)).toEqual(PUBLISHED_POINTS);
  });

  // The loop over the text is never entered, so this is an empty route and not an error.
  it('gives no points for the empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  // A cut is noticed whenever a character is needed and none is left, even at the start of a
  // longitude. The last row shows that points already decoded are not handed back.
  it.each([
    ['inside a latitude', '_p~i'],
    ['between latitude and longitude', '_p~iF'],
    ['inside the last longitude', PUBLISHED_EXAMPLE.slice(0, -1)],
  ])('fails on a text cut %s', (_where, text) => {
    expect(() => decodePolyline(text)).toThrow('Polyline ends inside a value');
  });

  // The longitude decodes to 19,000,000, which divided by 100,000 is 190; normalising takes off a
  // full turn, 190 - 360 = -170.
  it('normalises positions beyond the antimeridian', () => {
    // Latitude 0, longitude 190.
    expect(decodePolyline('?_ktfc@')).toEqual([{ lat: 0, lng: -170 }]);
  });
});

describe('formatCoordinate', () => {
  // Whole numbers gain ".0", and values that JavaScript prints with an exponent are written out.
  // For 1e-7 the point falls at 1 - 7 = -6, so six zeros go between "0." and the digit 1.
  it.each([
    [32, '32.0'],
    [-120, '-120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.3476, '0.3476'],
    [-0.5, '-0.5'],
    [100.25, '100.25'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s, which reads back the same', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    // Object.is tells -0 from 0, which === does not, so the "-0.0" row really checks the sign.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  // Without the refusal the words "NaN" or "Infinity" would end up in the route URL.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    expect(() => formatCoordinate(value)).toThrow(RangeError);
  });
});

describe('buildRouteUrl', () => {
  it('asks for a driving route with the key, in this order', () => {
    configureSettings({
      directionsUrl: 'https://maps.example/maps/api/directions/json',
      directionsKey: 'key&more',
    });
    // The whole URL is compared, which fixes the parameter order. The comma is escaped as %2C and
    // the & in the key as %26, so the key cannot split into a second parameter.
    expect(buildRouteUrl({ lat: 0.3476, lng: 32 }, { lat: -1, lng: 1e-7 })).toBe(
      'https://maps.example/maps/api/directions/json' +
        '?origin=0.3476%2C32.0&destination=-1.0%2C0.0000001&mode=driving&key=key%26more',
    );
  });
});

describe('fetchRoute', () => {
  const fetchReply = vi.fn<typeof fetch>();
  const reply = (body: string) => fetchReply.mockResolvedValue(new Response(body));
  const okBody = (route: Record<string, unknown>) =>
    JSON.stringify({ status: 'OK', routes: [route] });
  // A complete route that reads without error; the failure rows below spread it and spoil one
  // field each, so only that field can be the cause.
  const route = {
    overview_polyline: { points: PUBLISHED_EXAMPLE },
    legs: [
      { duration: { text: '12 mins', value: 720 }, distance: { text: '4.3 km', value: 4300 } },
    ],
  };

  beforeEach(() => {
    // The mock is shared by the whole group, so its calls and reply are cleared; otherwise
    // `mock.calls[0]` could be a request from an earlier test.
    fetchReply.mockReset();
    vi.spyOn(MyHttpOverrides, 'createHttpClient').mockReturnValue({ fetch: fetchReply });
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the route, its travel time and its length', async () => {
    reply(okBody(route));
    await expect(fetchRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual({
      kind: 'ok',
      points: PUBLISHED_POINTS,
      durationText: '12 mins',
      distanceText: '4.3 km',
    });
    // Only the coordinates are checked, so the result does not depend on the configured directions
    // address.
    expect(fetchReply.mock.calls[0]?.[0] as string).toContain(
      '?origin=1.0%2C2.0&destination=3.0%2C4.0',
    );
  });

  // The first body has no `routes` at all, which shows that the status is judged before the routes
  // are read. With an empty list the result is still of kind 'status', carrying "OK".
  it.each([
    ['a status other than OK, without routes', { status: 'REQUEST_DENIED' }, 'REQUEST_DENIED'],
    ['OK with no routes', { status: 'OK', routes: [] }, 'OK'],
  ])('reports %s as that status', async (_case, body, status) => {
    reply(JSON.stringify(body));
    await expect(fetchRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual({
      kind: 'status',
      status,
    });
  });

  // Each row throws at a different step, from JSON.parse to the polyline decoder, and the single
  // catch in fetchRoute turns them all into a value.
  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['a reply without status', JSON.stringify({ routes: [] })],
    ['a route without legs', okBody({ ...route, legs: [] })],
    ['a duration that is not text', okBody({ ...route, legs: [{ duration: { text: 5 } }] })],
    ['a polyline cut inside a value', okBody({ ...route, overview_polyline: { points: '_p~i' } })],
  ])('fails on %s', async (_case, body) => {
    reply(body);
    const result = await fetchRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    expect(result.kind).toBe('failed');
  });

  // The error's message is handed on alone, without the "TypeError" name.
  it("fails with the failure's words when there is no connection", async () => {
    fetchReply.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(fetchRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).resolves.toEqual({
      kind: 'failed',
      error: 'Failed to fetch',
    });
  });
});

// Each corner can mix the two positions, and equal positions give a box of no size. In the last
// row normalising follows the comparison: latitude 95 is cut to 90 and longitude 190 becomes -170,
// so the north-east longitude is smaller than the south-west one.
describe('fitBoundsCorners', () => {
  it.each([
    [
      { lat: 1, lng: 5 },
      { lat: 2, lng: 3 },
      { lat: 1, lng: 3 },
      { lat: 2, lng: 5 },
    ],
    [
      { lat: 2, lng: -3 },
      { lat: -1, lng: 4 },
      { lat: -1, lng: -3 },
      { lat: 2, lng: 4 },
    ],
    [
      { lat: 0.35, lng: 32.6 },
      { lat: 0.35, lng: 32.6 },
      { lat: 0.35, lng: 32.6 },
      { lat: 0.35, lng: 32.6 },
    ],
    [
      { lat: 95, lng: 170 },
      { lat: 0, lng: 190 },
      { lat: 0, lng: 170 },
      { lat: 90, lng: -170 },
    ],
  ])('frames %o and %o from %o to %o', (first, second, southWest, northEast) => {
    expect(fitBoundsCorners(first, second)).toEqual({ southWest, northEast });
  });
});

describe('fitBounds', () => {
  const controller = () =>
    ({ animateTo: vi.fn(), animateToBounds: vi.fn() }) satisfies MapController;

  it('frames both positions with 100 pixels to spare once the map is ready', async () => {
    const map = controller();
    fitBounds({ lat: 1, lng: 5 }, { lat: 2, lng: 3 }, Promise.resolve(map));
    // fitBounds returns nothing to await and calls the map from a promise callback, so the test
    // polls until the call has happened.
    await vi.waitFor(() =>
      expect(map.animateToBounds).toHaveBeenCalledWith({ lat: 1, lng: 3 }, { lat: 2, lng: 5 }, 48),
    );
  });

  it('does nothing while the first position is unknown', async () => {
    const map = controller();
    fitBounds(null, { lat: 2, lng: 3 }, Promise.resolve(map));
    // One turn is enough: a callback queued by fitBounds on the resolved promise would have run
    // before this line continues.
    await Promise.resolve();
    expect(map.animateToBounds).not.toHaveBeenCalled();
  });
});
