import type {
  EmergencyProfileRecord,
  UserProfileRecord,
  UserProfileUpdate,
} from '@vantra/protocol';
import { appendAudit } from '../data/auditLog.ts';
import { updateCitizenProfile as storeCitizenProfile } from '../data/citizenProfiles.ts';
import { findCitizenById, type CitizenRow } from '../data/citizens.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { findPreferences } from '../data/preferences.ts';
import { citizenPhone, optionalEmail, requiredText } from './accountFields.ts';
import type { Deps } from './deps.ts';
import { readMedicalInfo, type MedicalInfo } from './medicalInfo.ts';
import { Refusal } from './Refusal.ts';
import { auditIdentity } from './tokens.ts';

export const ACCOUNT_NOT_FOUND = 'Account not found.';
const DUPLICATE_PHONE = 'Another account already uses this phone number.';
const INVALID_PHONE = 'Please enter a valid Uganda phone number (+256700123456 or 0700123456)';

async function citizenOf(db: Db, citizenId: number): Promise<CitizenRow> {
  const citizen = await findCitizenById(db, citizenId);
  if (citizen === undefined) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
  return citizen;
}

/** The stored list; a value that is not a list of texts reads as none. */
function storedAllergies(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function medicalInfoOf(citizen: CitizenRow): MedicalInfo {
  return {
    blood_type: citizen.blood_type,
    allergies: storedAllergies(citizen.allergies),
    medical_conditions: citizen.medical_conditions,
    current_medications: citizen.current_medications,
    emergency_contact_name: citizen.emergency_contact_name,
    emergency_contact_phone: citizen.emergency_contact_phone,
  };
}

function profileRecord(citizen: CitizenRow): UserProfileRecord {
  const hasMedicalInfo = citizen.has_medical_info === 1;
  return {
    name: citizen.name,
    phone: citizen.phone,
    email: citizen.email ?? '',
    medical_info: { ...medicalInfoOf(citizen), has_medical_info: hasMedicalInfo },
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
  const name = requiredText(update.name, 'Please enter your full name');
  const phone = citizenPhone(update.phone);
  if (phone === null) throw new Refusal('invalid', INVALID_PHONE);
  const email = optionalEmail(update.email);
  const medical = readMedicalInfo({
    blood_type: update.blood_type,
    allergies: update.allergies,
    medical_conditions: update.medical_conditions,
    current_medications: update.current_medications,
    emergency_contact_name: update.emergency_contact_name,
    emergency_contact_phone: update.emergency_contact_phone,
  });
  const at = deps.now().toISOString();
  return inTransaction(deps.db, async (db) => {
    const before = await citizenOf(db, citizenId);
    const values = {
      name,
      phone,
      email,
      ...medical,
      allergies: JSON.stringify(medical.allergies),
      has_medical_info: update.has_medical_info ? 1 : 0,
    };
    if (!(await storeCitizenProfile(db, citizenId, { ...values, updated_at: at }))) {
      throw new Refusal('conflict', DUPLICATE_PHONE);
    }
    const changed = (Object.keys(values) as (keyof typeof values)[]).filter(
      (key) => values[key] !== before[key],
    );
    // The audit names what changed, never the values: they include health details.
    const identity = auditIdentity({ kind: 'citizen', id: citizenId });
    await appendAudit(db, {
      ...identity,
      action: 'citizen.profile_updated',
      details: { changed },
      at,
    });
    return profileRecord(await citizenOf(db, citizenId));
  });
}

const orNull = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text.trim() === '' ? null : text;

/** Next of kin from the medical information, the doctor from the preferences. */
export async function emergencyProfile(
  { db }: Deps,
  citizenId: number,
): Promise<EmergencyProfileRecord> {
  const citizen = await citizenOf(db, citizenId);
  const preferences = await findPreferences(db, citizenId);
  return {
    next_of_kin_name: orNull(citizen.emergency_contact_name),
    next_of_kin_phone: orNull(citizen.emergency_contact_phone),
    preferred_doctor_name: orNull(preferences?.preferred_doctor),
    preferred_doctor_phone: orNull(preferences?.doctor_phone),
  };
}
