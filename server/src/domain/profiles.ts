/*
 * Serves a citizen's profile, replaces it, and assembles the contacts needed in an emergency.
 * Every path loads the account through one lookup that turns a missing row into a not_found
 * refusal. An update prepares its values first, then reads the old row, writes, audits the change
 * and reads the row back within one transaction.
 */
import type {
  EmergencyProfileRecord,
  UserProfileRecord,
  UserProfileUpdate,
} from '@vantra/protocol';
import {
  findCitizenById,
  updateCitizenProfile as storeCitizenProfile,
  type CitizenRow,
} from '../data/citizens.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { findPreferences } from '../data/preferences.ts';
import { checkedCitizenPhone, citizenName, givenOrNull, optionalEmail } from './accountFields.ts';
import { auditChangedMembers } from './auditTrail.ts';
import type { Deps } from './deps.ts';
import { fromMedicalColumns, medicalRecordOf, toMedicalColumns } from './medicalInfo.ts';
import { Refusal } from './Refusal.ts';

export const ACCOUNT_NOT_FOUND = 'Account not found.';
const DUPLICATE_PHONE = 'Another account already uses this phone number.';

async function citizenOf(db: Db, citizenId: number): Promise<CitizenRow> {
  const citizen = await findCitizenById(db, citizenId);
  if (citizen === undefined) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
  return citizen;
}

/**
 * A missing email goes out as ''. The flag is true only for a stored 1 and appears twice in the
 * record; inside `medical_info` it is written after the spread, so it wins over any member of that
 * name from the columns.
 */
function profileRecord(citizen: CitizenRow): UserProfileRecord {
  const hasMedicalInfo = citizen.has_medical_info === 1;
  return {
    name: citizen.name,
    phone: citizen.phone,
    email: citizen.email ?? '',
    medical_info: { ...fromMedicalColumns(citizen), has_medical_info: hasMedicalInfo },
    has_medical_info: hasMedicalInfo,
  };
}

export async function citizenProfile({ db }: Deps, citizenId: number): Promise<UserProfileRecord> {
  return profileRecord(await citizenOf(db, citizenId));
}

/**
 * Replaces the citizen's details and medical information. `has_medical_info` is stored as the
 * citizen set it: switching it off keeps the values but marks them as not provided.
 */
export async function updateCitizenProfile(
  deps: Deps,
  citizenId: number,
  update: Omit<UserProfileUpdate, 'user_id'>,
): Promise<UserProfileRecord> {
  // None of these steps needs the database, so they run before the transaction is opened.
  const name = citizenName(update.name);
  const phone = checkedCitizenPhone(update.phone);
  const email = optionalEmail(update.email);
  const medical = medicalRecordOf(update);
  const at = deps.now().toISOString();
  return inTransaction(deps.db, async (db) => {
    // Must be read before the write: the audit below needs the old values to compare with. It also
    // refuses an unknown id before anything is stored.
    const before = await citizenOf(db, citizenId);
    // `updated_at` is left out here and added only in the store call, so the timestamp is not
    // among the values handed to the audit as the citizen's changes.
    const values = {
      name,
      phone,
      email,
      ...toMedicalColumns(medical),
      has_medical_info: update.has_medical_info ? 1 : 0,
    };
    // A false result is answered as a phone number conflict, and the throw skips the audit entry.
    if (!(await storeCitizenProfile(db, citizenId, { ...values, updated_at: at }))) {
      throw new Refusal('conflict', DUPLICATE_PHONE);
    }
    const account = { kind: 'citizen', id: citizenId } as const;
    await auditChangedMembers(db, account, 'citizen.profile_updated', { values, before, at });
    // Read again through the transaction's own handle, so the answer shows the row as stored.
    return profileRecord(await citizenOf(db, citizenId));
  });
}

/** Next of kin from the medical information, the doctor from the preferences. */
export async function emergencyProfile(
  { db }: Deps,
  citizenId: number,
): Promise<EmergencyProfileRecord> {
  // A missing account is refused here, but missing preferences are not an error: the optional
  // chaining below then passes undefined for both doctor fields.
  const citizen = await citizenOf(db, citizenId);
  const preferences = await findPreferences(db, citizenId);
  return {
    next_of_kin_name: givenOrNull(citizen.emergency_contact_name),
    next_of_kin_phone: givenOrNull(citizen.emergency_contact_phone),
    preferred_doctor_name: givenOrNull(preferences?.preferred_doctor),
    preferred_doctor_phone: givenOrNull(preferences?.doctor_phone),
  };
}
