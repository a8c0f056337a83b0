/*
 * Overwrites a citizen's profile in one update and reports a clash over a unique value as false
 * instead of an error.
 */
import type { Updateable } from 'kysely';
import { isUniqueViolation, type Db } from './database.ts';
import type { CitizensTable } from './schema/index.ts';

/**
 * Required makes callers supply all these columns, so no field is left out of an update by
 * accident.
 */
export type CitizenProfileValues = Required<
  Pick<
    Updateable<CitizensTable>,
    | 'name'
    | 'phone'
    | 'email'
    | 'blood_type'
    | 'allergies'
    | 'medical_conditions'
    | 'current_medications'
    | 'emergency_contact_name'
    | 'emergency_contact_phone'
    | 'has_medical_info'
    | 'updated_at'
  >
>;

/** Returns false when the phone number belongs to another citizen. */
export async function updateCitizenProfile(
  db: Db,
  id: number,
  values: CitizenProfileValues,
): Promise<boolean> {
  try {
    await db.updateTable('citizens').set(values).where('id', '=', id).execute();
    // Also reached when no citizen has the id, since the number of updated rows is not checked.
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}
