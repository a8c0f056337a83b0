/*
 * Turns one raw audit log value into a typed entry, keeping a missing actor as null rather than as
 * 0 or an empty name, so entries of the system stay recognisable.
 */
import type { AdminAuditItem } from '@vantra/protocol';
import { parseInteger, textOrNull } from '../replyValues.ts';
import { identified, text } from './adminValues.ts';

/** One entry of the audit log; null without an id. */
export function decodeAdminAuditItem(value: unknown): AdminAuditItem | null {
  const item = identified(value);
  if (item === null) return null;
  const { record } = item;
  return {
    id: item.id,
    actor_kind: text(record.actor_kind),
    actor_id: parseInteger(record.actor_id),
    actor_name: textOrNull(record.actor_name),
    action: text(record.action),
    subject: text(record.subject),
    at: text(record.at),
  };
}
