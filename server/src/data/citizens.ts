import type { Insertable, Selectable } from 'kysely';
import { isUniqueViolation, type Db } from './database.ts';
import type { CitizensTable } from './schema/index.ts';

export type CitizenRow = Selectable<CitizensTable>;
export type NewCitizen = Insertable<CitizensTable>;

export async function findCitizenByPhone(db: Db, phone: string): Promise<CitizenRow | undefined> {
  return db.selectFrom('citizens').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function findCitizenById(db: Db, id: number): Promise<CitizenRow | undefined> {
  return db.selectFrom('citizens').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Returns the new id, or null when the phone number is taken. */
export async function insertCitizen(db: Db, citizen: NewCitizen): Promise<number | null> {
  try {
    const row = await db
      .insertInto('citizens')
      .values(citizen)
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export async function setCitizenPasswordHash(
  db: Db,
  id: number,
  passwordHash: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('citizens')
    .set({ password_hash: passwordHash, updated_at: at })
    .where('id', '=', id)
    .execute();
}
