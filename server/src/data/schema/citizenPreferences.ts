/*
 * Types a citizen's preferences row: an insert may omit the `Generated` texts but must give
 * `citizen_id` and `updated_at`.
 */
import type { Generated } from 'kysely';

export interface CitizenPreferencesTable {
  citizen_id: number;
  preferred_facility: Generated<string>;
  preferred_doctor: Generated<string>;
  doctor_phone: Generated<string>;
  provider_name: Generated<string>;
  policy_number: Generated<string>;
  notes: Generated<string>;
  updated_at: string;
}
