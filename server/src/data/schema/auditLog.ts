import type { Generated } from 'kysely';

/** Append only: rows are never updated or deleted. */
export interface AuditLogTable {
  id: Generated<number>;
  /** "citizen", "responder", "administrator" or "system". */
  actor_kind: string;
  actor_id: number | null;
  action: string;
  /** The record acted on, as "<table>:<id>". */
  subject: string;
  /** JSON text of an object. */
  details: Generated<string>;
  at: string;
}
