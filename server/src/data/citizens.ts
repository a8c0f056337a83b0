/*
 * Reads and writes rows of the citizens table and leaves the uniqueness of phone numbers to the
 * database. Both writes run inside unlessTaken, which turns a clash into a return value, so
 * callers need no lookup beforehand that a racing request could outdate.
 */
import type { MedicalInfoKey } from '@vantra/protocol';
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from './database.ts';
import { insertReturningId, unlessTaken } from './rows.ts';
import type { CitizensTable } from './schema/index.ts';

export type CitizenRow = Selectable<CitizensTable>;
export type NewCitizen = Insertable<CitizensTable>;
/**
 * Required undoes the optional columns of Updateable, so a caller has to supply the whole profile,
 * including has_medical_info and updated_at.
 */
export type CitizenProfileValues = Required<
  Pick<
    Updateable<CitizensTable>,
    'name' | 'phone' | 'email' | MedicalInfoKey | 'has_medical_info' | 'updated_at'
  >
>;

export async function findCitizenByPhone(db: Db, phone: string): Promise<CitizenRow | undefined> {
  return db.selectFrom('citizens').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function findCitizenById(db: Db, id: number): Promise<CitizenRow | undefined> {
  return db.selectFrom('citizens').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Returns the new id, or null when the phone number is taken. */
export function insertCitizen(db: Db, citizen: NewCitizen): Promise<number | null> {
  return unlessTaken(() => insertReturningId(db, 'citizens', citizen));
}

/** Returns false when the phone number belongs to another citizen. */
export async function updateCitizenProfile(
  db: Db,
  id: number,
  values: CitizenProfileValues,
): Promise<boolean> {
  // An update that matches no row still resolves to a result array, not null, so an unknown id
  // gives true as well.
  const update = () => db.updateTable('citizens').set(values).where('id', '=', id).execute();
  return (await unlessTaken(update)) !== null;
}
