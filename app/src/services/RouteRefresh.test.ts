/*
 * Checks when a moving responder's new position calls for another route lookup, and the distance
 * measure behind that decision. Both groups share one short route, and `state` supplies a quiet
 * starting situation in which no rule applies, so each row changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { distanceToLineM } from '../platform/geoDistance.ts';
import { routeNeedsRefresh, type RouteRefreshState } from './RouteRefresh.ts';

// A straight east-west route of about 1.1 km along the equator.
const LINE = [
  { lat: 0, lng: 32.58 },
  { lat: 0, lng: 32.59 },
];
// 0.001 degrees of latitude is about 111 m.
const NEAR_LINE = { lat: 0.001, lng: 32.585 };
/**
 * About 200 m from the line, beyond the 150 m limit.
 */
const OFF_LINE = { lat: 0.0018, lng: 32.585 };
const NOW_MS = 1_000_000;

/**
 * The last lookup is 10 s old by default, well under the 60 s interval.
 */
const state = (overrides: Partial<RouteRefreshState> = {}): RouteRefreshState => ({
  drawnLine: LINE,
  lastAskedAtMs: NOW_MS - 10_000,
  inFlight: false,
  ...overrides,
});

describe('distanceToLineM', () => {
  it.each([
    ['beside the middle of a segment', NEAR_LINE, 111],
    ['beyond its end, to the end point', { lat: 0, lng: 32.591 }, 111],
    ['on the line', { lat: 0, lng: 32.583 }, 0],
  ])('measures a point %s', (_case, point, expectedM) => {
    // A precision of -1 accepts a difference of less than 5 m.
    expect(distanceToLineM(point, LINE)).toBeCloseTo(expectedM, -1);
  });

  // Infinity exceeds the off-route limit, so a missing route asks for a lookup without a special
  // case.
  it('is infinite for no line at all', () => {
    expect(distanceToLineM(NEAR_LINE, [])).toBe(Infinity);
  });
});

describe('routeNeedsRefresh', () => {
  // The interval is tested first and includes its limit: exactly 60,000 ms is enough. That is why
  // the last row is true despite `inFlight`, which holds back only the distance rule.
  it.each<[string, typeof NEAR_LINE, Partial<RouteRefreshState>, boolean]>([
    ['near the drawn route, lately asked', NEAR_LINE, {}, false],
    ['more than 150 m off the route', OFF_LINE, {}, true],
    ['off the route while a lookup is on its way', OFF_LINE, { inFlight: true }, false],
    ['with no route drawn yet', NEAR_LINE, { drawnLine: [] }, true],
    ['a minute after the last lookup', NEAR_LINE, { lastAskedAtMs: NOW_MS - 60_000 }, true],
    [
      'a minute on even with a lookup on its way',
      NEAR_LINE,
      { lastAskedAtMs: 0, inFlight: true },
      true,
    ],
  ])('a position %s: %s', (_case, position, overrides, expected) => {
    expect(routeNeedsRefresh(position, state(overrides), NOW_MS)).toBe(expected);
  });
});
