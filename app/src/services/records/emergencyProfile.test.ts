/*
 * Checks that the SOS contacts come back as a full record whatever the reply holds, so a caller
 * has only null members to handle, never a null record.
 */
import { describe, expect, it } from 'vitest';
import { decodeEmergencyProfile } from './emergencyProfile.ts';

/**
 * Spread into an expected row so that it names only the contacts that are set.
 */
const NONE = {
  next_of_kin_name: null,
  next_of_kin_phone: null,
  preferred_doctor_name: null,
  preferred_doctor_phone: null,
};

describe('decodeEmergencyProfile', () => {
  it.each([
    [
      { next_of_kin_name: 'Mary Mother', next_of_kin_phone: 772000001, preferred_doctor_phone: '' },
      { ...NONE, next_of_kin_name: 'Mary Mother', next_of_kin_phone: '772000001' },
    ],
    [{ preferred_doctor_name: '  ' }, NONE],
    [null, NONE],
    [['Mary'], NONE],
  ])('reads %j as %j', (data, expected) => {
    expect(decodeEmergencyProfile(data)).toStrictEqual(expected);
  });
});
