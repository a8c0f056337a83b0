/*
 * Reads subscriptions and audit entries for reporting and changes nothing. The two paged lists
 * join in the names of the people concerned and leave ordering and totals to `newestFirstPage`,
 * while the latest subscription states are read whole and reduced in memory.
 */
import type { Db } from './database.ts';
import { newestFirstPage, type Page, type Paging } from './paging.ts';

export interface SubscriptionListRow {
  id: number;
  citizen_id: number;
  citizen_name: string;
  plan: string;
  status: string;
  created_at: string;
}

/**
 * The id breaks ties between subscriptions created at the same time.
 */
export function listSubscriptions(db: Db, paging: Paging): Promise<Page<SubscriptionListRow>> {
  const query = db
    .selectFrom('subscriptions')
    .innerJoin('citizens', 'citizens.id', 'subscriptions.citizen_id')
    .select([
      'subscriptions.id',
      'subscriptions.citizen_id',
      'citizens.name as citizen_name',
      'subscriptions.plan',
      'subscriptions.status',
      'subscriptions.created_at',
    ]);
  return newestFirstPage(query, ['subscriptions.created_at', 'subscriptions.id'], paging);
}

/** Every citizen's latest subscription: its plan and status. Subscribers are counted in full. */
export async function listLatestSubscriptionStates(
  db: Db,
): Promise<{ citizen_id: number; plan: string; status: string }[]> {
  const rows = await db
    .selectFrom('subscriptions')
    .select(['citizen_id', 'plan', 'status'])
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  // Rows arrive oldest first and the map keeps the last one set for each citizen, so the sort
  // above decides which subscription counts as the latest.
  return [...new Map(rows.map((row) => [row.citizen_id, row])).values()];
}

export interface AuditListRow {
  id: number;
  actor_kind: string;
  actor_id: number | null;
  actor_name: string | null;
  action: string;
  subject: string;
  at: string;
}

/** Audit entries since `since`, newest first, with the actor's name; the details stay out. */
export function listAuditSince(db: Db, since: string, paging: Paging): Promise<Page<AuditListRow>> {
  // An actor id means something only together with its kind: responder 5 and citizen 5 are
  // different people. Testing the kind inside each join lets at most one table match, so
  // `coalesce` picks the right name, and entries without a match stay with a null name. In the
  // `where` clause those tests would drop entries.
  const query = db
    .selectFrom('audit_log')
    .leftJoin('citizens', (join) =>
      join
        .onRef('citizens.id', '=', 'audit_log.actor_id')
        .on('audit_log.actor_kind', '=', 'citizen'),
    )
    .leftJoin('responders', (join) =>
      join
        .onRef('responders.id', '=', 'audit_log.actor_id')
        .on('audit_log.actor_kind', '=', 'responder'),
    )
    .leftJoin('administrators', (join) =>
      join
        .onRef('administrators.id', '=', 'audit_log.actor_id')
        .on('audit_log.actor_kind', '=', 'administrator'),
    )
    .select((eb) => [
      'audit_log.id',
      'audit_log.actor_kind',
      'audit_log.actor_id',
      eb.fn.coalesce('citizens.name', 'responders.name', 'administrators.email').as('actor_name'),
      'audit_log.action',
      'audit_log.subject',
      'audit_log.at',
    ])
    .where('audit_log.at', '>=', since);
  return newestFirstPage(query, ['audit_log.at', 'audit_log.id'], paging);
}
