/*
 * Serves two paged administrator reports: subscriptions with their revenue figures, and the audit
 * log over a chosen period. Both turn the request into paging first and wrap the rows with pageOf.
 * The revenue figures come from a second query that takes no paging, so they do not change from
 * page to page.
 */
import {
  PLAN_MONTHLY_PRICES_UGX,
  type AdminAuditItem,
  type AdminPage,
  type AdminSubscriptions,
  type AuditPeriod,
} from '@vantra/protocol';
import {
  listAuditSince,
  listLatestSubscriptionStates,
  listSubscriptions,
} from '../data/adminReports.ts';
import { pageOf, pagingOf, type PageRequest } from './adminPaging.ts';
import type { Deps } from './deps.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const PERIOD_DAYS: Record<AuditPeriod, number> = { '24h': 1, '7d': 7, '30d': 30 };

/**
 * A plan without a listed price counts as 0 in the revenue.
 */
const priceOf = (plan: string): number => PLAN_MONTHLY_PRICES_UGX[plan] ?? 0;

/** A month of the plan after `from`, the same day of the next month (clamped at its end). */
export function oneMonthAfter(from: string): string {
  const start = new Date(from);
  const end = new Date(start);
  end.setUTCMonth(start.getUTCMonth() + 1);
  // A day the next month lacks spills over: 31 January 2023 becomes 3 March. Day 0 then steps back
  // to the last day of the month before, 28 February.
  if (end.getUTCDate() !== start.getUTCDate()) end.setUTCDate(0);
  return end.toISOString();
}

export async function adminSubscriptions(
  { db }: Deps,
  request: PageRequest,
): Promise<AdminSubscriptions> {
  const paging = pagingOf(request);
  const { rows, total } = await listSubscriptions(db, paging);
  const latest = await listLatestSubscriptionStates(db);
  // With 3 active among 4 latest states the renewal rate is 0.75; without any states it is null,
  // which avoids dividing by zero.
  const active = latest.filter((row) => row.status === 'active');
  const revenue = active.reduce((sum, row) => sum + priceOf(row.plan), 0);
  const items = rows.map((row) => ({
    id: row.id,
    citizen: { id: row.citizen_id, name: row.citizen_name },
    plan: row.plan,
    status: row.status,
    created_at: row.created_at,
    expires_at: oneMonthAfter(row.created_at),
    monthly_price_ugx: priceOf(row.plan),
  }));
  return {
    ...pageOf(paging, items, total),
    monthly_revenue_ugx: revenue,
    active_subscriptions: active.length,
    renewal_rate: latest.length === 0 ? null : active.length / latest.length,
    average_revenue_ugx: active.length === 0 ? null : Math.round(revenue / active.length),
  };
}

export async function adminAuditLog(
  { db, now }: Deps,
  request: PageRequest & { period?: AuditPeriod },
): Promise<AdminPage<AdminAuditItem>> {
  const paging = pagingOf(request);
  const days = PERIOD_DAYS[request.period ?? '24h'];
  const since = new Date(now().getTime() - days * DAY_MS).toISOString();
  const { rows, total } = await listAuditSince(db, since, paging);
  return pageOf(paging, rows, total);
}
