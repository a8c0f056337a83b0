import { describe, expect, it } from 'vitest';
import {
  safeParseInt,
  formatDistanceKm,
  invalidIdsNotice,
  respondersOf,
  searchCentreOf,
} from './responderValues.ts';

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

describe('formatDistanceKm', () => {
  it.each([
    [2.36, '2.4'],
    ['2.36', '2.4'],
    [0.04, '0.0'],
    [12, '12.0'],
    [undefined, '0.0'],
    ['far', '0.0'],
    [null, '0.0'],
  ])('%j km shows as %j', (distance, expected) => {
    expect(formatDistanceKm(distance)).toBe(expected);
  });
});

describe('respondersOf', () => {
  it('takes a list of records in the order sent, and nothing else', () => {
    expect(respondersOf([{ id: 2 }, { id: 1 }])).toEqual([{ id: 2 }, { id: 1 }]);
    expect(respondersOf([])).toEqual([]);
    expect(respondersOf([{ id: 2 }, 'x'])).toBeNull();
    expect(respondersOf({ id: 2 })).toBeNull();
    expect(respondersOf(undefined)).toBeNull();
  });
});

it('names both ids in the invalid-ids notice', () => {
  expect(invalidIdsNotice(12, 0)).toBe('System Error: Invalid IDs (Inc:12, Resp:0)');
});
