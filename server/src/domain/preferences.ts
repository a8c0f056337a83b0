/*
 * Reads and replaces a citizen's care preferences, translating between the stored column names and
 * the protocol's record. A read falls back to blank texts, while a save trims its input and then
 * checks the account, writes the row and appends the audit entry in one transaction. Both end in
 * the same mapping, so a client gets the same shape from either.
 */
import type { PreferencesRecord, PreferencesUpdate } from '@vantra/protocol';
import { appendAudit } from '../data/auditLog.ts';
import { findCitizenById } from '../data/citizens.ts';
import { inTransaction } from '../data/database.ts';
import {
  findPreferences,
  savePreferences as storePreferences,
  type PreferenceValues,
} from '../data/preferences.ts';
import type { Deps } from './deps.ts';
import { ACCOUNT_NOT_FOUND } from './profiles.ts';
import { Refusal } from './Refusal.ts';
import { auditIdentity } from './tokens.ts';

const NO_PREFERENCES: PreferenceValues = {
  preferred_facility: '',
  preferred_doctor: '',
  doctor_phone: '',
  provider_name: '',
  policy_number: '',
  notes: '',
};

/**
 * The member names differ in one place: the stored `notes` goes out as `insurance_notes`.
 */
function preferencesRecord(values: PreferenceValues): PreferencesRecord {
  return {
    preferred_facility: values.preferred_facility,
    preferred_doctor: values.preferred_doctor,
    doctor_phone: values.doctor_phone,
    provider_name: values.provider_name,
    policy_number: values.policy_number,
    insurance_notes: values.notes,
  };
}

/** The citizen's preferences; empty texts when none are stored. */
export async function citizenPreferences(
  { db }: Deps,
  citizenId: number,
): Promise<PreferencesRecord> {
  const row = await findPreferences(db, citizenId);
  return preferencesRecord(row ?? NO_PREFERENCES);
}

/**
 * Replaces all six texts together, so a text sent blank or as spaces is stored as ''. The answer
 * is built from the trimmed values, without a second read.
 */
export async function saveCitizenPreferences(
  deps: Deps,
  citizenId: number,
  update: Omit<PreferencesUpdate, 'user_id'>,
): Promise<PreferencesRecord> {
  const values: PreferenceValues = {
    preferred_facility: update.preferred_facility.trim(),
    preferred_doctor: update.preferred_doctor.trim(),
    doctor_phone: update.doctor_phone.trim(),
    provider_name: update.provider_name.trim(),
    policy_number: update.policy_number.trim(),
    notes: update.notes.trim(),
  };
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    // Comes before the write, so an unknown id is refused as not_found with no preferences stored
    // and nothing audited.
    if ((await findCitizenById(db, citizenId)) === undefined) {
      throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
    }
    await storePreferences(db, citizenId, values, at);
    const { actorKind, actorId } = auditIdentity({ kind: 'citizen', id: citizenId });
    await appendAudit(db, {
      actorKind,
      actorId,
      action: 'citizen.preferences_updated',
      subject: `citizen_preferences:${citizenId}`,
      at,
    });
  });
  return preferencesRecord(values);
}
