/*
 * Reads and changes administrator accounts, one statement per call. Addresses are lower-cased both
 * on insert and on look-up, and the two must stay in step. Password hashes are stored as given, so
 * hashing is up to the caller.
 */
import type { Selectable } from 'kysely';
import type { Db } from './database.ts';
import { insertReturningId } from './rows.ts';
import type { AdministratorsTable } from './schema/index.ts';

export type AdministratorRow = Selectable<AdministratorsTable>;

export async function findAdministratorById(
  db: Db,
  id: number,
): Promise<AdministratorRow | undefined> {
  return db.selectFrom('administrators').selectAll().where('id', '=', id).executeTakeFirst();
}

/** E-mail addresses are stored in lower case, so this finds any spelling of one. */
export async function findAdministratorByEmail(
  db: Db,
  email: string,
): Promise<AdministratorRow | undefined> {
  return db
    .selectFrom('administrators')
    .selectAll()
    .where('email', '=', email.toLowerCase())
    .executeTakeFirst();
}

export async function listAdministrators(db: Db): Promise<AdministratorRow[]> {
  return db.selectFrom('administrators').selectAll().orderBy('id').execute();
}

export async function insertAdministrator(
  db: Db,
  email: string,
  passwordHash: string,
  at: string,
): Promise<number> {
  // A row stored with capitals could not be found by e-mail, since the look-up compares against
  // the lower-case form.
  const row = { email: email.toLowerCase(), password_hash: passwordHash, created_at: at };
  return insertReturningId(db, 'administrators', row);
}

export async function setAdministratorPasswordHash(
  db: Db,
  id: number,
  passwordHash: string,
): Promise<void> {
  // An id without a row changes nothing and raises no error. The account's auth tokens are not
  // touched here.
  await db
    .updateTable('administrators')
    .set({ password_hash: passwordHash })
    .where('id', '=', id)
    .execute();
}

export async function deleteAdministrator(db: Db, id: number): Promise<void> {
  await db.deleteFrom('administrators').where('id', '=', id).execute();
}
