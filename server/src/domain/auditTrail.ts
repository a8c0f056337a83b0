import { appendAudit, type ActorKind } from '../data/auditLog.ts';
import type { Db } from '../data/database.ts';

export interface Actor {
  kind: Extract<ActorKind, 'citizen' | 'responder'>;
  id: number;
}

export type RecordAudit = (
  action: string,
  subject: string,
  details?: Record<string, unknown>,
) => Promise<void>;

/** Writes audit entries of one actor at one time, inside the transaction `db`. */
export function auditTrail(db: Db, actor: Actor, at: string): RecordAudit {
  return (action, subject, details) =>
    appendAudit(db, { actorKind: actor.kind, actorId: actor.id, action, subject, details, at });
}
