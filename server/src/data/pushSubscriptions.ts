/*
 * Keeps the push subscriptions of accounts, one row per `endpoint`. A row names its account by
 * kind and id and also carries a token hash, so it can be removed by account and endpoint, by
 * token, or by its own id. Deleting what is not there changes nothing and raises no error.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import type { PushSubscriptionsTable } from './schema/index.ts';

export type PushSubscriptionRow = Selectable<PushSubscriptionsTable>;

/** Stores a browser's subscription; a browser already known passes to the new account. */
export async function upsertPushSubscription(
  db: Db,
  row: Insertable<PushSubscriptionsTable>,
): Promise<void> {
  // The conflict keeps the old row and its `id` but replaces the rest: an endpoint stored for
  // citizen 3 and then for responder 7 leaves one row, owned by responder 7 and tied to the new
  // token hash.
  await db
    .insertInto('push_subscriptions')
    .values(row)
    .onConflict((oc) =>
      oc.column('endpoint').doUpdateSet({
        p256dh: row.p256dh,
        auth: row.auth,
        account_kind: row.account_kind,
        account_id: row.account_id,
        token_hash: row.token_hash,
        created_at: row.created_at,
      }),
    )
    .execute();
}

/** Removes the account's subscription at `endpoint`, leaving other accounts' alone. */
export async function deleteAccountPushSubscription(
  db: Db,
  account: { kind: string; id: number },
  endpoint: string,
): Promise<void> {
  // The kind must match as well as the id, since citizens and responders are numbered separately:
  // citizen 5 and responder 5 can both exist.
  await db
    .deleteFrom('push_subscriptions')
    .where('endpoint', '=', endpoint)
    .where('account_kind', '=', account.kind)
    .where('account_id', '=', account.id)
    .execute();
}

export async function deletePushSubscriptionsOfToken(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('token_hash', '=', tokenHash).execute();
}

/** Drops a subscription the push service no longer knows. */
export async function deletePushSubscriptionById(db: Db, id: number): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

export async function listPushSubscriptionsOf(
  db: Db,
  account: { kind: string; id: number },
): Promise<PushSubscriptionRow[]> {
  return db
    .selectFrom('push_subscriptions')
    .selectAll()
    .where('account_kind', '=', account.kind)
    .where('account_id', '=', account.id)
    .orderBy('id')
    .execute();
}
