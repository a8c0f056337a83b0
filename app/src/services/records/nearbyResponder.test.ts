/*
 * Checks the decoding of nearby responders, where members are read leniently but the shape is not.
 * A missing or unreadable member gets a default, a reply without data gives null, and a list or
 * item of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeNearbyResponders } from './nearbyResponder.ts';

describe('decodeNearbyResponders', () => {
  // Text ids and distances come out as numbers, and "n/a" fails the decimal pattern and so reads
  // as 0. The strict comparison also rejects extra members and ones left undefined.
  it('takes the responders in the order sent, with the defaults of what they lack', () => {
    expect(
      decodeNearbyResponders([
        { id: '17', name: 'Rapid Medics', distance: '2.36', vehicle_number: 'UAX 123K' },
        { id: 9, distance: 'n/a', service_type: 'ambulance' },
      ]),
    ).toStrictEqual([
      {
        id: 17,
        name: 'Rapid Medics',
        distance: 2.36,
        vehicle_number: 'UAX 123K',
        service_type: '',
      },
      { id: 9, name: 'Responder', distance: 0, vehicle_number: '', service_type: 'ambulance' },
    ]);
  });

  // A fraction is refused, not rounded: 12.5 becomes the text "12.5", which the whole-number
  // pattern rejects, so the id is 0.
  it.each([
    [17, 17],
    ['17', 17],
    [undefined, 0],
    [null, 0],
    [12.5, 0],
    ['12.5', 0],
    ['seventeen', 0],
    [{ id: 17 }, 0],
  ])('reads the id %j as %j, 0 being no usable id', (id, expected) => {
    expect(decodeNearbyResponders([{ id }])?.[0]?.id).toBe(expected);
  });

  it.each([
    [2.36, 2.36],
    ['2.36', 2.36],
    [undefined, 0],
    ['far', 0],
    [null, 0],
  ])('reads the distance %j as %j km', (distance, expected) => {
    expect(decodeNearbyResponders([{ distance }])?.[0]?.distance).toBe(expected);
  });

  it('finds no list in a reply without data, and an empty list in an empty one', () => {
    expect(decodeNearbyResponders(null)).toBeNull();
    expect(decodeNearbyResponders(undefined)).toBeNull();
    expect(decodeNearbyResponders([])).toEqual([]);
  });

  // One bad item fails the whole list, even after a good one such as id 2.
  it.each([
    [{ id: 2 }, 'the responders are not a list'],
    ['none', 'the responders are not a list'],
    [[{ id: 2 }, 'x'], 'a responder is not a record'],
  ])('cannot read %j: %s', (data, why) => {
    expect(() => decodeNearbyResponders(data)).toThrow(why);
  });
});
