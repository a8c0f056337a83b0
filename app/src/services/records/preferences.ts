/*
 * Turns a reply into preferences whose fields are all texts, so that a reader needs no null checks
 * on them; only a reply that is no record gives null.
 */
import type { PreferencesRecord } from '@vantra/protocol';
import { recordOf, textValue } from './replyValues.ts';

export const NO_PREFERENCES: PreferencesRecord = {
  preferred_facility: '',
  preferred_doctor: '',
  doctor_phone: '',
  provider_name: '',
  policy_number: '',
  insurance_notes: '',
};

/** The stored preferences, each missing one ""; null when the reply carries none. */
export function decodePreferences(data: unknown): PreferencesRecord | null {
  const stored = recordOf(data);
  if (stored === null) return null;
  // A finite number becomes its digits (1234 gives "1234"); null, lists and objects become "".
  const text = (value: unknown) => textValue(value) ?? '';
  return {
    preferred_facility: text(stored.preferred_facility),
    preferred_doctor: text(stored.preferred_doctor),
    doctor_phone: text(stored.doctor_phone),
    provider_name: text(stored.provider_name),
    policy_number: text(stored.policy_number),
    insurance_notes: text(stored.insurance_notes),
  };
}
