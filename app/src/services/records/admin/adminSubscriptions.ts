/*
 * Reads the same reply twice: the shared page decoder takes the items, then the paging and revenue
 * figures beside them are read from the record itself. A reply without an item list is refused
 * whole, even if its figures are present.
 */
import type { AdminSubscriptionItem, AdminSubscriptions } from '@vantra/protocol';
import { recordOf } from '../replyValues.ts';
import { decodePageItems } from './adminPage.ts';
import { count, decimalOrNull, identified, namedOrNull, text } from './adminValues.ts';

function decodeSubscription(value: unknown): AdminSubscriptionItem | null {
  const item = identified(value);
  if (item === null) return null;
  const { record } = item;
  // A subscription whose citizen has no id is kept, with id 0 and an empty name, so its row is not
  // lost from the page.
  return {
    id: item.id,
    citizen: namedOrNull(record.citizen) ?? { id: 0, name: '' },
    plan: text(record.plan),
    status: text(record.status),
    created_at: text(record.created_at),
    expires_at: text(record.expires_at),
    monthly_price_ugx: count(record.monthly_price_ugx),
  };
}

/** The revenue figures and a page of subscriptions; null when the reply is no page. */
export function decodeAdminSubscriptions(data: unknown): AdminSubscriptions | null {
  const items = decodePageItems(data, decodeSubscription);
  const page = recordOf(data);
  // Items are only found in a record, so the second test mainly narrows the type of `page`.
  if (items === null || page === null) return null;
  return {
    items,
    page: count(page.page),
    page_size: count(page.page_size),
    total: count(page.total),
    monthly_revenue_ugx: count(page.monthly_revenue_ugx),
    active_subscriptions: count(page.active_subscriptions),
    renewal_rate: decimalOrNull(page.renewal_rate),
    average_revenue_ugx: decimalOrNull(page.average_revenue_ugx),
  };
}
