/*
 * Checks that stored preferences decode to a full set of texts, with "" for what is missing, and
 * to null when the reply is no record.
 */
import { describe, expect, it } from 'vitest';
import { decodePreferences, NO_PREFERENCES } from './preferences.ts';

describe('decodePreferences', () => {
  // The notes keep their outer blanks, as the text is not trimmed. The strict comparison would
  // also fail if `notes` were copied into the result.
  it('reads the notes from insurance_notes, not from notes', () => {
    expect(
      decodePreferences({
        preferred_facility: 'Mulago Hospital',
        preferred_doctor: 'Dr. Ann',
        doctor_phone: '0700123456',
        provider_name: 'Jubilee',
        policy_number: 'P-1',
        insurance_notes: ' Diabetic ',
        notes: 'ignored',
      }),
    ).toStrictEqual({
      preferred_facility: 'Mulago Hospital',
      preferred_doctor: 'Dr. Ann',
      doctor_phone: '0700123456',
      provider_name: 'Jubilee',
      policy_number: 'P-1',
      insurance_notes: ' Diabetic ',
    });
  });

  it('leaves the fields of absent and null members empty', () => {
    expect(decodePreferences({ preferred_doctor: null, policy_number: 1234 })).toStrictEqual({
      ...NO_PREFERENCES,
      policy_number: '1234',
    });
  });

  // An empty list counts as no record, so it gives null and not a set of empty fields.
  it.each([null, undefined, []])('finds no preferences in %j', (data) => {
    expect(decodePreferences(data)).toBeNull();
  });
});
