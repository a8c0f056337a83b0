/*
 * Decodes one row of the citizens' list, with the subscription nested in it, and supplies the
 * account state reader that the responder roster also uses. A change to that reader therefore
 * affects both lists.
 */
import type { AccountState, AdminUserItem } from '@vantra/protocol';
import { recordOf } from '../replyValues.ts';
import { identified, text } from './adminValues.ts';

/** Anything but "suspended" reads as an active account. */
export function accountStateOf(value: unknown): AccountState {
  // The match is exact, so 'Suspended' with a capital gives 'active'.
  return value === 'suspended' ? 'suspended' : 'active';
}

function subscriptionOf(value: unknown): AdminUserItem['subscription'] {
  const record = recordOf(value);
  // Null stands for no subscription at all; a record without members still gives a subscription,
  // with three empty texts.
  if (record === null) return null;
  return {
    plan: text(record.plan),
    status: text(record.status),
    created_at: text(record.created_at),
  };
}

/** One citizen of the portal's user list; null without an id. */
export function decodeAdminUserItem(value: unknown): AdminUserItem | null {
  const item = identified(value);
  if (item === null) return null;
  const { record } = item;
  return {
    id: item.id,
    name: text(record.name),
    phone: text(record.phone),
    email: text(record.email),
    created_at: text(record.created_at),
    account_state: accountStateOf(record.account_state),
    state_reason: text(record.state_reason),
    subscription: subscriptionOf(record.subscription),
  };
}
