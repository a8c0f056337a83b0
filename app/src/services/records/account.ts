import { recordOf } from './replyValues.ts';

/** The protocol's `AccountRecord` as the session stores it. */
export interface Account {
  /** A number id in its decimal form. */
  id: string;
  /** "" when absent or not a text. */
  name: string;
  phone: string;
  /** null when the reply carries none: the stored kind then stays as it was. */
  entity_type: string | null;
  token: string | null;
}

// The session keeps only texts: any other value of a member reads as absent.
const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The account in a reply's data; null without an object that has an id to sign in with. */
export function decodeAccount(data: unknown): Account | null {
  const record = recordOf(data);
  const id = record?.id;
  if (record === null || (typeof id !== 'number' && typeof id !== 'string')) return null;
  return {
    id: String(id),
    name: textOnly(record.name) ?? '',
    phone: textOnly(record.phone) ?? '',
    entity_type: textOnly(record.entity_type),
    token: textOnly(record.token),
  };
}
