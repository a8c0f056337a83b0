/*
 * Covers the mapping of the preferences form in both directions. A reply goes through the reader
 * and the resulting form straight into the builder, so one pass shows that the notes change their
 * key on the way.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPreferencesUpdate,
  EMPTY_PREFERENCES_FORM,
  preferencesFromReply,
} from './preferencesForm.ts';

describe('the preferences form', () => {
  it('reads the notes from insurance_notes and writes them back under notes, in order', () => {
    const form = preferencesFromReply({
      preferred_facility: 'Mulago Hospital',
      preferred_doctor: 'Dr. Ann',
      doctor_phone: '0700123456',
      provider_name: 'Jubilee',
      policy_number: 'P-1',
      insurance_notes: ' Diabetic ',
      notes: 'ignored',
    });
    // Comparing JSON text makes the key order part of the check, and the blanks around "Diabetic"
    // must survive both steps.
    expect(JSON.stringify(buildPreferencesUpdate(4, form))).toBe(
      JSON.stringify({
        user_id: 4,
        preferred_facility: 'Mulago Hospital',
        preferred_doctor: 'Dr. Ann',
        doctor_phone: '0700123456',
        provider_name: 'Jubilee',
        policy_number: 'P-1',
        notes: ' Diabetic ',
      }),
    );
  });

  it('leaves the fields of absent and null members empty', () => {
    // The number 1234 arrives as the text '1234'; null and absent members both end as ''.
    expect(preferencesFromReply({ preferred_doctor: null, policy_number: 1234 })).toStrictEqual({
      ...EMPTY_PREFERENCES_FORM,
      policyNumber: '1234',
    });
  });
});
