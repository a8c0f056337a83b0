/*
 * Reads one raw incident into a typed list item, which the details decoder also builds on. A value
 * without an id is refused; every other member has a fallback, so an incomplete incident can still
 * be listed.
 */
import type { AdminIncidentItem } from '@vantra/protocol';
import { parseDecimal } from '../replyValues.ts';
import { decimalOrNull, identified, namedOrNull, text } from './adminValues.ts';

/** One incident of the portal's list; null without an id. */
export function decodeAdminIncidentItem(value: unknown): AdminIncidentItem | null {
  const item = identified(value);
  if (item === null) return null;
  const { record } = item;
  // Unreadable coordinates fall back to 0, whereas an absent responder or waiting time stays null.
  return {
    id: item.id,
    type: text(record.type),
    description: text(record.description),
    severity: text(record.severity),
    lat: parseDecimal(record.lat) ?? 0,
    lng: parseDecimal(record.lng) ?? 0,
    created_at: text(record.created_at),
    status: text(record.status),
    responder: namedOrNull(record.responder),
    waited_seconds: decimalOrNull(record.waited_seconds),
  };
}
