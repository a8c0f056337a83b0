import type { CaseCreated, CaseStatus, ResponderCaseRecord } from '@vantra/protocol';
import {
  findResponderCaseRow,
  listResponderCaseRows,
  type CaseSelection,
} from '../data/caseRecords.ts';
import { listOpenCases } from '../data/cases.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { listApprovedFacilitySites } from '../data/facilities.ts';
import { findIncidentById, holdOpenIncident, type IncidentRow } from '../data/incidents.ts';
import { findPreferences } from '../data/preferences.ts';
import { holdResponder } from '../data/responders.ts';
import { assignableResponder } from './assignability.ts';
import { refuseOverdueAssignment } from './assignmentRelease.ts';
import type { Actor } from './auditTrail.ts';
import { asCaseStatus, isClosedCaseStatus, isClosedIncidentStatus } from './caseStatus.ts';
import {
  applyCaseTransition,
  CASE_TRANSITIONS,
  responderMoveTo,
  startsFrom,
  type CaseChange,
  type CaseTransitionName,
  type TransitionContext,
} from './caseTransitions.ts';
import type { Deps } from './deps.ts';
import { chooseDestination } from './facilityRouting.ts';
import { caseOfResponder, INCIDENT_NOT_FOUND, incidentOfCitizen } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';
import { toResponderCaseRecord } from './responderCaseRecord.ts';

export const INCIDENT_CLOSED = 'This emergency request is already closed.';
export const CASE_CLOSED = 'This case is closed and can no longer change.';
export const ONLY_ASSIGNED_CAN_BE_ACCEPTED = 'Only a case that is still assigned can be accepted.';
export const CASE_CHANGED_MEANWHILE = 'The case changed meanwhile. Please try again.';

type DomainDeps = Pick<Deps, 'config' | 'db' | 'now' | 'notifier' | 'events'>;

/**
 * Binds the citizen's open incident to a responder who can take it now. An older open case of
 * the incident is superseded (cancelled), and the destination facility is chosen now.
 */
export async function assignResponder(
  deps: DomainDeps,
  citizenId: number,
  incidentId: number,
  responderId: number,
): Promise<CaseCreated> {
  const incident = await incidentOfCitizen(deps.db, citizenId, incidentId);
  return assignToIncident(deps, { kind: 'citizen', id: citizenId }, incident, responderId);
}

/** The control room binds any open incident to a responder, under the citizen's own rules. */
export async function dispatchResponder(
  deps: DomainDeps,
  administratorId: number,
  incidentId: number,
  responderId: number,
): Promise<CaseCreated> {
  const incident = await findIncidentById(deps.db, incidentId);
  if (incident === undefined) throw new Refusal('not_found', INCIDENT_NOT_FOUND);
  return assignToIncident(
    deps,
    { kind: 'administrator', id: administratorId },
    incident,
    responderId,
  );
}

async function assignToIncident(
  deps: DomainDeps,
  actor: Actor,
  incident: IncidentRow,
  responderId: number,
): Promise<CaseCreated> {
  const incidentId = incident.id;
  const citizenId = incident.citizen_id;
  if (isClosedIncidentStatus(incident.status)) throw new Refusal('conflict', INCIDENT_CLOSED);
  const preferences = await findPreferences(deps.db, citizenId);
  const at = deps.now().toISOString();

  const { created, superseded } = await inTransaction(deps.db, async (db) => {
    const held = await holdOpenIncident(db, incidentId, at);
    if (held === undefined) throw new Refusal('conflict', INCIDENT_CLOSED);
    // Held until the transaction ends, so that two citizens cannot both take a responder's last place.
    const responder = await assignableResponder(
      deps,
      db,
      await holdResponder(db, responderId),
      held,
    );
    const destination = chooseDestination(await listApprovedFacilitySites(db), {
      preferredFacility: preferences?.preferred_facility ?? '',
      parentFacilityId: responder.parent_facility_id,
      emergencyType: held.type,
      incident: held,
    });
    const facilityStatus: CaseCreated['facility_status'] =
      destination === null ? 'none' : 'pending';
    const context = { actor, at, incident: held };
    const superseded = await endOpenCases(db, 'supersede', incidentId, context);
    const assigned = await applyCaseTransition(
      db,
      'assign',
      {
        create: {
          incident_id: incidentId,
          responder_id: responderId,
          destination_facility_id: destination?.id ?? null,
          facility_status: facilityStatus,
        },
      },
      context,
    );
    if (assigned === null) throw new Error('A new case cannot lose a race');
    return {
      created: { case_id: assigned.caseId, facility_status: facilityStatus },
      superseded: [...superseded, assigned.event],
    };
  });
  tell(deps, superseded);
  return created;
}

/** Sends what the changes of a committed transaction tell the parties of their cases. */
export function tell(deps: Pick<Deps, 'notifier' | 'events'>, events: CaseChange[]): void {
  for (const event of events) {
    deps.notifier.notify(event);
    deps.events.publish({ kind: 'case', caseId: event.caseId });
  }
}

/**
 * Ends every open case of an incident held by the caller's transaction through one of the
 * withdrawals of the table; returns what to tell once the transaction has committed.
 */
export async function endOpenCases(
  db: Db,
  name: 'supersede' | 'citizen_cancel',
  incidentId: number,
  context: TransitionContext,
): Promise<CaseChange[]> {
  const events: CaseChange[] = [];
  for (const open of await listOpenCases(db, { incidentId })) {
    const target = { caseId: open.id, from: asCaseStatus(open.status) };
    const ended = await applyCaseTransition(db, name, target, context);
    if (ended !== null) events.push(ended.event);
  }
  return events;
}

/**
 * Takes a suspended responder off every open case, inside the caller's transaction: each
 * incident waits for another responder. Returns what to tell once committed.
 */
export async function releaseCasesOfSuspended(
  db: Db,
  administratorId: number,
  responderId: number,
  at: string,
): Promise<CaseChange[]> {
  const actor = { kind: 'administrator', id: administratorId } as const;
  const events: CaseChange[] = [];
  for (const open of await listOpenCases(db, { responderId })) {
    const incident = await holdOpenIncident(db, open.incident_id, at);
    const target = { caseId: open.id, from: asCaseStatus(open.status) };
    const released = await applyCaseTransition(db, 'suspend', target, { actor, at, incident });
    if (released !== null) events.push(released.event);
  }
  return events;
}

async function changeCaseStatus(
  deps: DomainDeps,
  responderId: number,
  caseId: number,
  name: CaseTransitionName,
): Promise<ResponderCaseRecord> {
  if (CASE_TRANSITIONS[name].to !== 'cancelled') {
    await refuseOverdueAssignment(deps, responderId, caseId);
  }
  const at = deps.now().toISOString();
  const changed = await inTransaction(deps.db, async (db) => {
    const current = await caseOfResponder(db, responderId, caseId);
    const from = asCaseStatus(current.status);
    if (!startsFrom(name, from)) {
      if (isClosedCaseStatus(from)) throw new Refusal('conflict', CASE_CLOSED);
      if (name === 'accept') throw new Refusal('conflict', ONLY_ASSIGNED_CAN_BE_ACCEPTED);
      // The same status again changes nothing.
      return null;
    }
    // Holding the incident first makes changes to one incident, and to its cases, run in turn.
    const incident = await holdOpenIncident(db, current.incident_id, at);
    if (incident === undefined) throw new Refusal('conflict', INCIDENT_CLOSED);
    const actor = { kind: 'responder', id: responderId } as const;
    const moved = await applyCaseTransition(db, name, { caseId, from }, { actor, at, incident });
    if (moved === null) throw new Refusal('conflict', CASE_CHANGED_MEANWHILE);
    return moved.event;
  });
  if (changed !== null) tell(deps, [changed]);
  return caseDetailsForResponder(deps, responderId, caseId);
}

/** The assigned responder takes the job; only an "assigned" case can be accepted. */
export function acceptCase(
  deps: DomainDeps,
  responderId: number,
  caseId: number,
): Promise<ResponderCaseRecord> {
  return changeCaseStatus(deps, responderId, caseId, 'accept');
}

/**
 * The assigned responder moves an open case to any status. "completed" resolves the
 * incident; "cancelled" leaves it open for another responder.
 */
export function updateCaseStatus(
  deps: DomainDeps,
  responderId: number,
  caseId: number,
  status: CaseStatus,
): Promise<ResponderCaseRecord> {
  return changeCaseStatus(deps, responderId, caseId, responderMoveTo(status));
}

/**
 * The ownership check comes first, so the details are read only for the responder's own case. A
 * row missing after that check is an internal fault, hence a plain Error and not a Refusal.
 */
export async function caseDetailsForResponder(
  deps: Pick<Deps, 'db'>,
  responderId: number,
  caseId: number,
): Promise<ResponderCaseRecord> {
  await caseOfResponder(deps.db, responderId, caseId);
  const row = await findResponderCaseRow(deps.db, caseId);
  if (row === undefined) throw new Error(`Case ${caseId} vanished while being read`);
  return toResponderCaseRecord(row);
}

async function casesOf(
  deps: Pick<Deps, 'db'>,
  responderId: number,
  selection: CaseSelection,
): Promise<ResponderCaseRecord[]> {
  const rows = await listResponderCaseRows(deps.db, responderId, selection);
  return rows.map(toResponderCaseRecord);
}

/** The responder's cases that are not closed, newest first. */
export function listActiveCasesForResponder(
  deps: Pick<Deps, 'db'>,
  responderId: number,
): Promise<ResponderCaseRecord[]> {
  return casesOf(deps, responderId, 'open');
}

/**
 * Open and closed cases together.
 */
export function listAllCasesForResponder(
  deps: Pick<Deps, 'db'>,
  responderId: number,
): Promise<ResponderCaseRecord[]> {
  return casesOf(deps, responderId, 'all');
}

/**
 * Only closed cases, the counterpart of listActiveCasesForResponder.
 */
export function listCaseHistoryForResponder(
  deps: Pick<Deps, 'db'>,
  responderId: number,
): Promise<ResponderCaseRecord[]> {
  return casesOf(deps, responderId, 'closed');
}
