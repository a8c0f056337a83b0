/*
 * Decodes one roster row. Once the row has an id nothing else can reject it: missing texts become
 * '', the open case count 0 and the position members null. The account state goes through the same
 * reader as the citizens' list, so both judge a suspension alike.
 */
import type { AdminResponderItem } from '@vantra/protocol';
import { accountStateOf } from './adminUser.ts';
import { count, decimalOrNull, identified, text } from './adminValues.ts';

/** One responder or facility of the portal's roster; null without an id. */
export function decodeAdminResponderItem(value: unknown): AdminResponderItem | null {
  const item = identified(value);
  if (item === null) return null;
  const { record } = item;
  // `lat` and `lng` are read separately, so one can be null while the other is set.
  return {
    id: item.id,
    name: text(record.name),
    phone: text(record.phone),
    email: text(record.email),
    entity_type: text(record.entity_type),
    service_type: text(record.service_type),
    organization: text(record.organization),
    specialty: text(record.specialty),
    approval_state: text(record.approval_state),
    review_reason: text(record.review_reason),
    account_state: accountStateOf(record.account_state),
    state_reason: text(record.state_reason),
    availability: text(record.availability),
    open_cases: count(record.open_cases),
    lat: decimalOrNull(record.lat),
    lng: decimalOrNull(record.lng),
    position_age_seconds: decimalOrNull(record.position_age_seconds),
    created_at: text(record.created_at),
  };
}
