/*
 * Stores subscriptions and finds a citizen's latest one, on whichever connection or transaction
 * the caller passes in as the db.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { insertReturningId } from './rows.ts';
import type { SubscriptionsTable } from './schema/index.ts';

export type SubscriptionRow = Selectable<SubscriptionsTable>;

/** The citizen's most recent subscription. */
export async function findLatestSubscription(
  db: Db,
  citizenId: number,
): Promise<SubscriptionRow | undefined> {
  // Of rows with equal created_at the higher id wins; a citizen without subscriptions gives
  // undefined.
  return db
    .selectFrom('subscriptions')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

export function insertSubscription(
  db: Db,
  subscription: Insertable<SubscriptionsTable>,
): Promise<number> {
  return insertReturningId(db, 'subscriptions', subscription);
}
