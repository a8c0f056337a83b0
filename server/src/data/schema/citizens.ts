import type { Generated } from 'kysely';

export interface CitizensTable {
  id: Generated<number>;
  name: string;
  /** Stored in the local form "0" + nine digits so both accepted spellings find the account. */
  phone: string;
  email: string | null;
  password_hash: string;
  blood_type: Generated<string>;
  /** JSON text of a list of texts. */
  allergies: Generated<string>;
  medical_conditions: Generated<string>;
  current_medications: Generated<string>;
  emergency_contact_name: Generated<string>;
  emergency_contact_phone: Generated<string>;
  /** 0 or 1. */
  has_medical_info: Generated<number>;
  /** "active" or "suspended"; a suspended account cannot sign in and has no tokens. */
  account_state: Generated<string>;
  /** Why the account was suspended. */
  state_reason: Generated<string>;
  created_at: string;
  updated_at: string;
}
