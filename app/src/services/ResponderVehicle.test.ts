/*
 * Pins a new vehicle's defaults and, by comparing serialised text, the key order of its JSON.
 */
import { describe, expect, it } from 'vitest';
import { ResponderVehicle } from './ResponderVehicle.ts';

describe('ResponderVehicle', () => {
  it('starts as an unnamed ambulance', () => {
    expect(JSON.stringify(new ResponderVehicle().toJson())).toBe(
      '{"name":"","type":"Ambulance","license_plate":""}',
    );
  });
});
