import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { insertReturningId, unlessTaken } from './rows.ts';
import type { RespondersTable } from './schema/index.ts';

export type ResponderRow = Selectable<RespondersTable>;
export type NewResponder = Insertable<RespondersTable>;

export interface ResponderProfileValues {
  name: string;
  phone: string;
  email: string | null;
  vehicle_number: string;
  updated_at: string;
}

export async function findResponderByPhone(
  db: Db,
  phone: string,
): Promise<ResponderRow | undefined> {
  return db.selectFrom('responders').selectAll().where('phone', '=', phone).executeTakeFirst();
}

const responderById = reusableQuery((db: Db, id: number) =>
  db.selectFrom('responders').selectAll().where('id', '=', id),
);

export async function findResponderById(db: Db, id: number): Promise<ResponderRow | undefined> {
  return (await responderById(db, id))[0];
}

/** Returns the new id, or null when the phone number is taken. */
export function insertResponder(db: Db, responder: NewResponder): Promise<number | null> {
  return unlessTaken(() => insertReturningId(db, 'responders', responder));
}

/** Returns false when the phone number belongs to another responder or facility. */
export async function updateResponderProfile(
  db: Db,
  id: number,
  values: ResponderProfileValues,
): Promise<boolean> {
  const update = () => db.updateTable('responders').set(values).where('id', '=', id).execute();
  return (await unlessTaken(update)) !== null;
}

export async function updateResponderSettings(
  db: Db,
  id: number,
  values: { availability: string; has_accommodation: number; updated_at: string },
): Promise<void> {
  // A settings save is a sign of life: it ends a pause of offers after a lapsed assignment.
  await db
    .updateTable('responders')
    .set({ ...values, offer_paused_until: null })
    .where('id', '=', id)
    .execute();
}

/** Offers the responder to nobody until `until`. */
export async function pauseOffers(db: Db, id: number, until: string): Promise<void> {
  await db
    .updateTable('responders')
    .set({ offer_paused_until: until })
    .where('id', '=', id)
    .execute();
}

/** The responders whose offers are paused at `at`. */
export async function listPausedResponderIds(db: Db, at: string): Promise<number[]> {
  const rows = await db
    .selectFrom('responders')
    .select('id')
    .where('offer_paused_until', '>', at)
    .execute();
  return rows.map((row) => row.id);
}

/**
 * Reads a responder inside a transaction and holds the row until it ends, so that two
 * assignments of one responder are decided in turn.
 */
export async function holdResponder(db: Db, id: number): Promise<ResponderRow | undefined> {
  return db
    .updateTable('responders')
    .set((eb) => ({ availability: eb.ref('availability') }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}
