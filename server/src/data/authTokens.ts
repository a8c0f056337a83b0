import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import type { AuthTokensTable } from './schema/index.ts';

export type AuthTokenRow = Selectable<AuthTokensTable>;

export async function insertAuthToken(db: Db, token: Insertable<AuthTokensTable>): Promise<void> {
  await db.insertInto('auth_tokens').values(token).execute();
}

export async function findAuthToken(db: Db, tokenHash: string): Promise<AuthTokenRow | undefined> {
  return db
    .selectFrom('auth_tokens')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchAuthToken(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('auth_tokens').set({ last_used_at: at }).where('id', '=', id).execute();
}

/** Returns whether a token was removed. */
export async function deleteAuthToken(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('auth_tokens').where('id', '=', id).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function deleteExpiredAuthTokens(
  db: Db,
  now: string,
  idleCutoff: string,
): Promise<number> {
  const result = await db
    .deleteFrom('auth_tokens')
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_used_at', '<=', idleCutoff)]))
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Ends every session of one account. */
export async function deleteAuthTokensOf(
  db: Db,
  accountKind: string,
  accountId: number,
): Promise<void> {
  await db
    .deleteFrom('auth_tokens')
    .where('account_kind', '=', accountKind)
    .where('account_id', '=', accountId)
    .execute();
}
