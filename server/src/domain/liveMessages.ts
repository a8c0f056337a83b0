import type { ChangedEvent, EventName, PositionEvent } from '@vantra/protocol';
import type { AuthAccount } from './tokens.ts';

/** One event for the streams of every audience in `to`. */
export interface Delivery {
  to: string[];
  event: EventName;
  data: ChangedEvent | PositionEvent;
}

/**
 * What travels between the server processes: audience keys and the event, never records, so
 * that a message stays far below what NOTIFY carries.
 */
export type LiveMessage =
  | { kind: 'deliver'; items: Delivery[] }
  | { kind: 'revoke'; account: string }
  | { kind: 'revoke'; token: string }
  /** Stream `stream` of `account` opened, or closed: every process counts the account's streams. */
  | { kind: 'opened' | 'closed'; account: string; stream: string };

/** Every administrator hears the portal's events. */
export const ADMINISTRATORS = 'admin';

/** The key naming one account in messages: "citizen:5", "responder:7" (facilities too), "admin:1". */
export function accountKey(account: Pick<AuthAccount, 'kind' | 'id'>): string {
  return `${account.kind}:${account.id}`;
}

/** The audience whose events an account's stream carries. */
export function audienceOf(account: Pick<AuthAccount, 'kind' | 'id'>): string {
  return account.kind === 'admin' ? ADMINISTRATORS : accountKey(account);
}

export const citizenAudience = (id: number): string => accountKey({ kind: 'citizen', id });
export const responderAudience = (id: number): string => accountKey({ kind: 'responder', id });

const KINDS: ReadonlySet<string> = new Set(['deliver', 'revoke', 'opened', 'closed']);

/** Reads a message some process of this server sent; anything else is dropped. */
export function readLiveMessage(text: string): LiveMessage | null {
  try {
    const message = JSON.parse(text) as { kind?: unknown } | null;
    return typeof message === 'object' && message !== null && KINDS.has(String(message.kind))
      ? (message as LiveMessage)
      : null;
  } catch {
    return null;
  }
}
