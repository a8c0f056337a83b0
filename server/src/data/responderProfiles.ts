/*
 * Updates parts of a responder's row, each function with a single statement that finds its rows by
 * id. An id that matches no row is not an error, so `true` from `updateResponderProfile` means
 * that no unique value clashed, not that a row was changed.
 */
import { isUniqueViolation, type Db } from './database.ts';

export interface ResponderProfileValues {
  name: string;
  phone: string;
  email: string | null;
  vehicle_number: string;
  updated_at: string;
}

/** Returns false when the phone number belongs to another responder or facility. */
export async function updateResponderProfile(
  db: Db,
  id: number,
  values: ResponderProfileValues,
): Promise<boolean> {
  try {
    await db.updateTable('responders').set(values).where('id', '=', id).execute();
    return true;
  } catch (error) {
    // The refused statement has changed nothing; any other error goes on to the caller.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

export async function updateResponderSettings(
  db: Db,
  id: number,
  values: { availability: string; has_accommodation: number; updated_at: string },
): Promise<void> {
  await db.updateTable('responders').set(values).where('id', '=', id).execute();
}

export async function setResponderPasswordHash(
  db: Db,
  id: number,
  passwordHash: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('responders')
    .set({ password_hash: passwordHash, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Marks the stored positions of these responders as just reported, without moving them. */
export async function refreshPositionTimes(db: Db, ids: readonly number[], at: string): Promise<void> {
  if (ids.length === 0) return;
  // The `lat` condition keeps a responder who has never reported from getting a time without a
  // position.
  await db
    .updateTable('responders')
    .set({ position_at: at })
    .where('id', 'in', ids)
    .where('lat', 'is not', null)
    .execute();
}
