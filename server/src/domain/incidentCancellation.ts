/*
 * Ends an incident at its citizen's request in two stages: the database changes share one
 * transaction, and the notices go out after it has returned. One timestamp serves the hold, the
 * case endings, the status change and its audit entry.
 */
import type { CitizenCaseRecord } from '@vantra/protocol';
import { inTransaction } from '../data/database.ts';
import { holdOpenIncident } from '../data/incidents.ts';
import { auditTrail } from './auditTrail.ts';
import { endOpenCases, INCIDENT_CLOSED, tell } from './caseLifecycle.ts';
import { isClosedIncidentStatus } from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { followIncident } from './incidentFollow.ts';
import { citizenCaseRecord } from './incidents.ts';
import { incidentOfCitizen } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';

/**
 * The citizen calls off their open request (a false alarm): the incident and its open case
 * become "cancelled", the case with the reason "citizen". A closed incident is refused.
 */
export async function cancelIncident(
  deps: Pick<Deps, 'db' | 'now' | 'notifier' | 'events'>,
  citizenId: number,
  incidentId: number,
): Promise<CitizenCaseRecord> {
  // The citizen id is matched here because the hold below takes only the incident id.
  const incident = await incidentOfCitizen(deps.db, citizenId, incidentId);
  if (isClosedIncidentStatus(incident.status)) throw new Refusal('conflict', INCIDENT_CLOSED);
  const at = deps.now().toISOString();
  const cancelled = await inTransaction(deps.db, async (db) => {
    const held = await holdOpenIncident(db, incidentId, at);
    // The status read above predates the transaction, so an incident closed in between is refused
    // here with the same conflict.
    if (held === undefined) throw new Refusal('conflict', INCIDENT_CLOSED);
    const actor = { kind: 'citizen', id: citizenId } as const;
    const events = await endOpenCases(db, 'citizen_cancel', incidentId, {
      actor,
      at,
      incident: held,
    });
    await followIncident(db, auditTrail(db, actor, at), held, 'cancelled', at);
    return events;
  });
  // Telling waits for the commit, so a rollback announces nothing.
  tell(deps, cancelled);
  deps.events.publish({ kind: 'incident', incidentId, citizenId });
  return citizenCaseRecord(deps, incidentId);
}
