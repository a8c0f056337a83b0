/*
 * Appends entries to the audit log, with the time supplied by the caller and the details stored as
 * JSON text.
 */
import type { Db } from './database.ts';

export type ActorKind = 'citizen' | 'responder' | 'administrator' | 'system';

export interface AuditEntry {
  actorKind: ActorKind;
  actorId: number | null;
  action: string;
  subject: string;
  /**
   * When left out, an empty object is stored, so readers can still parse the column.
   */
  details?: Record<string, unknown>;
  at: string;
}

export async function appendAudit(db: Db, entry: AuditEntry): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      actor_kind: entry.actorKind,
      actor_id: entry.actorId,
      action: entry.action,
      subject: entry.subject,
      details: JSON.stringify(entry.details ?? {}),
      at: entry.at,
    })
    .execute();
}
