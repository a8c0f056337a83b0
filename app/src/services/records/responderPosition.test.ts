/*
 * Checks that a position is reduced to numeric `lat` and `lng`, with other members dropped, and
 * that no data gives null while unusable data throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeResponderPosition } from './responderPosition.ts';

describe('decodeResponderPosition', () => {
  it.each([
    [
      { lat: 0.36, lng: 32.59 },
      { lat: 0.36, lng: 32.59 },
    ],
    [
      { lat: '0.36', lng: '32.59', position_at: 'now' },
      { lat: 0.36, lng: 32.59 },
    ],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (data, expected) => {
    expect(decodeResponderPosition(data)).toStrictEqual(expected);
  });

  // One missing coordinate is enough to throw, and a bare pair in a list is no record.
  it.each([[{ lat: 'north', lng: 32.59 }], [{ lat: 0.36 }], [[0.36, 32.59]]])(
    'cannot read %j',
    (data) => {
      expect(() => decodeResponderPosition(data)).toThrow('the reply has no usable lat and lng');
    },
  );
});
