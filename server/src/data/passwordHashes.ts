import type { Db } from './database.ts';

/** The accounts that sign in with a phone number and a password. */
export type PhoneAccountTable = 'citizens' | 'responders';

export async function setPasswordHash(
  db: Db,
  table: PhoneAccountTable,
  id: number,
  passwordHash: string,
  at: string,
): Promise<void> {
  await db
    .updateTable(table)
    .set({ password_hash: passwordHash, updated_at: at })
    .where('id', '=', id)
    .execute();
}
