import { appendAudit, type ActorKind } from '../data/auditLog.ts';
import type { Db } from '../data/database.ts';
import { auditIdentity, type AuthAccount } from './tokens.ts';

/** An account, or the server itself (no id) for what it does on its own, such as a release. */
export type Actor =
  | { kind: Extract<ActorKind, 'citizen' | 'responder' | 'administrator'>; id: number }
  | { kind: 'system'; id: null };

export type RecordAudit = (
  action: string,
  subject: string,
  details?: Record<string, unknown>,
) => Promise<void>;

/**
 * Audits an account's save of its own record with the names of the members that changed,
 * never their values: they may be health details.
 */
export async function auditChangedMembers<T extends object>(
  db: Db,
  account: Pick<AuthAccount, 'kind' | 'id'>,
  action: string,
  change: { values: T; before: Record<keyof T, unknown>; at: string },
): Promise<void> {
  const { values, before, at } = change;
  const changed = (Object.keys(values) as (keyof T)[]).filter((key) => values[key] !== before[key]);
  await appendAudit(db, { ...auditIdentity(account), action, details: { changed }, at });
}

/** Writes audit entries of one actor at one time, inside the transaction `db`. */
export function auditTrail(db: Db, actor: Actor, at: string): RecordAudit {
  return (action, subject, details) =>
    appendAudit(db, { actorKind: actor.kind, actorId: actor.id, action, subject, details, at });
}
