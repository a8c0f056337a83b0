import {
  parseDecimal,
  parseInteger,
  recordOf,
  textValue,
  type ReplyRecord,
} from '../replyValues.ts';

// Readers shared by the portal's records: our own server sends them whole, so a member that
// is missing only falls back to a neutral value, and an item without an id is dropped.

export const text = (value: unknown): string => textValue(value) ?? '';

export const count = (value: unknown): number => parseInteger(value) ?? 0;

export const decimalOrNull = (value: unknown): number | null => parseDecimal(value);

/** The record's id with the record, or null when it has none. */
export function identified(value: unknown): { id: number; record: ReplyRecord } | null {
  const record = recordOf(value);
  const id = parseInteger(record?.id);
  return record === null || id === null ? null : { id, record };
}

/** A `{ id, name }` member, or null when it has no id. */
export function namedOrNull(value: unknown): { id: number; name: string } | null {
  const named = identified(value);
  return named === null ? null : { id: named.id, name: text(named.record.name) };
}
