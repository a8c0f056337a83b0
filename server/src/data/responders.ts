import type { Insertable, Selectable } from 'kysely';
import { isUniqueViolation, type Db } from './database.ts';
import type { RespondersTable } from './schema/index.ts';

export type ResponderRow = Selectable<RespondersTable>;
export type NewResponder = Insertable<RespondersTable>;

export async function findResponderByPhone(db: Db, phone: string): Promise<ResponderRow | undefined> {
  return db.selectFrom('responders').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function findResponderById(db: Db, id: number): Promise<ResponderRow | undefined> {
  return db.selectFrom('responders').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Returns the new id, or null when the phone number is taken. */
export async function insertResponder(db: Db, responder: NewResponder): Promise<number | null> {
  try {
    const row = await db
      .insertInto('responders')
      .values(responder)
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export async function listApprovedFacilities(db: Db): Promise<{ id: number; name: string }[]> {
  return db
    .selectFrom('responders')
    .select(['id', 'name'])
    .where('entity_type', '=', 'facility')
    .where('approval_state', '=', 'approved')
    .orderBy('name')
    .orderBy('id')
    .execute();
}
