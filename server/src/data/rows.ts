import type { Insertable } from 'kysely';
import type { Db } from './database.ts';
import type { Database } from './schema/index.ts';

/** The tables whose rows have an integer `id` of their own. */
type TableWithId = {
  [T in keyof Database]: Database[T] extends { id: unknown } ? T : never;
}[keyof Database];

export async function insertReturningId<T extends TableWithId>(
  db: Db,
  table: T,
  row: Insertable<Database[T]>,
): Promise<number> {
  const inserted = await db.insertInto(table).values(row).returning('id').executeTakeFirstOrThrow();
  return inserted.id;
}

/**
 * Runs a write that a unique index may refuse (a phone number taken, a second open record);
 * null when it does.
 */
export async function unlessTaken<T>(write: () => Promise<T>): Promise<T | null> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

/** Tells a unique-constraint violation from other failures, on either dialect. */
function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === '23505';
}
