import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import type { AuthTokensTable } from './schema/index.ts';

export type AuthTokenRow = Selectable<AuthTokensTable>;

export async function insertAuthToken(db: Db, token: Insertable<AuthTokensTable>): Promise<void> {
  await db.insertInto('auth_tokens').values(token).execute();
}

/**
 * Compares the hash as given, so the caller must pass the hash and not the token itself.
 */
export async function findAuthToken(db: Db, tokenHash: string): Promise<AuthTokenRow | undefined> {
  return db
    .selectFrom('auth_tokens')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/** A token with what the token check needs of its account; the account columns are null when it is gone. */
export interface TokenWithAccount {
  id: number;
  account_kind: string;
  account_id: number;
  last_used_at: string;
  expires_at: string;
  citizen_account_state: string | null;
  /**
   * No state is read for administrators; a non-null id is what shows that the account still
   * exists.
   */
  admin_id: number | null;
  responder_account_state: string | null;
  responder_entity_type: string | null;
  responder_approval_state: string | null;
}

/** The token and its account in one indexed look-up, since every signed-in request makes it. */
const tokenWithAccount = reusableQuery((db: Db, tokenHash: string) =>
  db
    .selectFrom('auth_tokens as t')
    .leftJoin('citizens as c', (join) =>
      join.onRef('c.id', '=', 't.account_id').on('t.account_kind', '=', 'citizen'),
    )
    .leftJoin('responders as r', (join) =>
      join.onRef('r.id', '=', 't.account_id').on('t.account_kind', '=', 'responder'),
    )
    .leftJoin('administrators as a', (join) =>
      join.onRef('a.id', '=', 't.account_id').on('t.account_kind', '=', 'admin'),
    )
    .select([
      't.id',
      't.account_kind',
      't.account_id',
      't.last_used_at',
      't.expires_at',
      'c.account_state as citizen_account_state',
      'a.id as admin_id',
      'r.account_state as responder_account_state',
      'r.entity_type as responder_entity_type',
      'r.approval_state as responder_approval_state',
    ])
    .where('t.token_hash', '=', tokenHash),
);

/**
 * Undefined means no such token, while a token whose account is gone still gives a row. Each join
 * tests the account kind beside the id, so a citizen's token leaves the responder and
 * administrator columns null. Expiry is not tested here; the caller has the times to do so.
 */
export async function findTokenWithAccount(
  db: Db,
  tokenHash: string,
): Promise<TokenWithAccount | undefined> {
  return (await tokenWithAccount(db, tokenHash))[0];
}

export async function touchAuthToken(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('auth_tokens').set({ last_used_at: at }).where('id', '=', id).execute();
}

/** Returns whether a token was removed. */
export async function deleteAuthToken(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('auth_tokens').where('id', '=', id).executeTakeFirst();
  // The driver's count is a bigint, hence 0n. False means the token was already gone.
  return result.numDeletedRows > 0n;
}

/**
 * Removes the tokens expired by `now`, and those of each account kind in `idleCutoffs` last
 * used at or before its cutoff.
 */
export async function deleteExpiredAuthTokens(
  db: Db,
  now: string,
  idleCutoffs: Readonly<Record<string, string>>,
): Promise<number> {
  const result = await db
    .deleteFrom('auth_tokens')
    .where((eb) =>
      eb.or([
        eb('expires_at', '<=', now),
        ...Object.entries(idleCutoffs).map(([kind, cutoff]) =>
          eb.and([eb('account_kind', '=', kind), eb('last_used_at', '<=', cutoff)]),
        ),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Ends every session of one account. */
export async function deleteAuthTokensOf(
  db: Db,
  accountKind: string,
  accountId: number,
): Promise<void> {
  // The id alone could also match an account of another kind. Administrators' tokens carry the
  // kind "admin", not the "administrator" of the audit log.
  await db
    .deleteFrom('auth_tokens')
    .where('account_kind', '=', accountKind)
    .where('account_id', '=', accountId)
    .execute();
}
