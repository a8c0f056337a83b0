import type { IncidentStatus } from '@vantra/protocol';
import type { Db } from '../data/database.ts';
import { setIncidentStatus, type IncidentRow } from '../data/incidents.ts';
import type { RecordAudit } from './auditTrail.ts';

/** Moves the incident to the status its case now implies, and audits the change. */
export async function followIncident(
  db: Db,
  audit: RecordAudit,
  incident: IncidentRow,
  status: IncidentStatus,
  at: string,
): Promise<void> {
  if (incident.status === status) return;
  await setIncidentStatus(db, incident.id, status, at);
  await audit('incident.status_changed', `incidents:${incident.id}`, {
    from: incident.status,
    to: status,
  });
}
