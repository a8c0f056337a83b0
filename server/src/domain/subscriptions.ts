import type { SubscriptionRecord } from '@vantra/protocol';
import { findLatestSubscription } from '../data/subscriptions.ts';
import type { Deps } from './deps.ts';

/** The citizen's latest subscription, or null when they never had one. */
export async function citizenSubscription(
  { db }: Deps,
  citizenId: number,
): Promise<SubscriptionRecord | null> {
  const row = await findLatestSubscription(db, citizenId);
  return row === undefined
    ? null
    : { status: row.status, plan: row.plan, created_at: row.created_at };
}
