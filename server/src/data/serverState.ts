/*
 * Reads and replaces single text values kept under a name in the database.
 */
import type { Db } from './database.ts';

export async function readServerState(db: Db, name: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('server_state')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirst();
  // Undefined means no row has this name; a stored empty string comes back as it is.
  return row?.value;
}

export async function writeServerState(db: Db, name: string, value: string): Promise<void> {
  // Insert and overwrite are one statement, so two first writes of a name cannot collide; the
  // later value stays.
  await db
    .insertInto('server_state')
    .values({ name, value })
    .onConflict((conflict) => conflict.column('name').doUpdateSet({ value }))
    .execute();
}
