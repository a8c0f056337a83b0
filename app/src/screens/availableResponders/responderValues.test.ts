/*
 * Checks the pure helpers of the responder search with tables of inputs and expected results,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  safeParseInt,
  formatDistanceKm,
  invalidIdsNotice,
  searchCentreOf,
} from './responderValues.ts';

// The text '17' is accepted like the number, but 12.5 gives 0 instead of being cut to 12.
describe('safeParseInt', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [undefined, 0],
    [null, 0],
    [12.5, 0],
    ['12.5', 0],
    ['seventeen', 0],
    [{ id: 17 }, 0],
  ])('%j gives %j', (value, expected) => {
    expect(safeParseInt(value)).toBe(expected);
  });
});

// One coordinate of exactly 0 is enough to reject the whole location, so a real place on the
// equator or the zero meridian gives null as well.
describe('searchCentreOf', () => {
  it.each([
    [
      { lat: 0.3476, lng: 32.5825 },
      { lat: 0.3476, lng: 32.5825 },
    ],
    [
      { lat: '0.3476', lng: '32.5825' },
      { lat: 0.3476, lng: 32.5825 },
    ],
    [{ lat: 0.0, lng: 0.0 }, null],
    [{ lat: 0.3476, lng: 0 }, null],
    [{ lat: 0, lng: 32.5825 }, null],
    [{ lat: 0.3476 }, null],
    [{ lat: 'north', lng: 32.5825 }, null],
    [undefined, null],
    [null, null],
  ])('location %j searches around %j', (location, expected) => {
    expect(searchCentreOf(location)).toEqual(expected);
  });
});

// Short distances round down to '0.0', as 0.04 does, and look the same as a missing distance.
describe('formatDistanceKm', () => {
  // A distance that is missing or not a number arrives as 0 from the reply's decoder.
  it.each([
    [2.36, '2.4'],
    [0.04, '0.0'],
    [12, '12.0'],
    [0, '0.0'],
  ])('%j km shows as %j', (distance, expected) => {
    expect(formatDistanceKm(distance)).toBe(expected);
  });
});

it('names both ids in the invalid-ids notice', () => {
  expect(invalidIdsNotice(12, 0)).toBe('System Error: Invalid IDs (Inc:12, Resp:0)');
});
