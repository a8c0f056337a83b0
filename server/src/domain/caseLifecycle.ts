/*
 * Binds incidents to responders and moves the resulting cases through their statuses until they
 * close. Requests from citizens and from the control room meet in one assignment routine, and a
 * responder's accept and status update meet in one change routine. Both open a transaction, hold
 * the open incident before writing to its cases, audit inside that transaction and let the
 * incident's status follow the case. Notifications go out only after the transaction has returned,
 * so a change that was rolled back is announced to nobody. The remaining functions read a
 * responder's cases and map the rows to protocol records.
 */
import type { CancelReason, CaseCreated, CaseStatus, ResponderCaseRecord } from '@vantra/protocol';
import {
  findResponderCaseRow,
  listResponderCaseRows,
  type CaseSelection,
} from '../data/caseRecords.ts';
import { insertCase, listOpenCasesOfIncident, moveCaseStatus } from '../data/cases.ts';
import { inTransaction, type Db } from '../data/database.ts';
import { listApprovedFacilitySites } from '../data/facilities.ts';
import { findIncidentById, holdOpenIncident, type IncidentRow } from '../data/incidents.ts';
import { findPreferences } from '../data/preferences.ts';
import { holdResponder } from '../data/responders.ts';
import { assignableResponder } from './assignability.ts';
import { refuseOverdueAssignment } from './assignmentRelease.ts';
import { auditTrail, type Actor, type RecordAudit } from './auditTrail.ts';
import {
  asCaseStatus,
  incidentStatusFollowing,
  isClosedCaseStatus,
  isClosedIncidentStatus,
  statusTimeColumn,
} from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { chooseDestination } from './facilityRouting.ts';
import { followIncident } from './incidentFollow.ts';
import { caseOfResponder, INCIDENT_NOT_FOUND, incidentOfCitizen } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';
import { toResponderCaseRecord } from './responderCaseRecord.ts';

export const INCIDENT_CLOSED = 'This emergency request is already closed.';
export const CASE_CLOSED = 'This case is closed and can no longer change.';
export const ONLY_ASSIGNED_CAN_BE_ACCEPTED = 'Only a case that is still assigned can be accepted.';
export const CASE_CHANGED_MEANWHILE = 'The case changed meanwhile. Please try again.';

type DomainDeps = Pick<Deps, 'config' | 'db' | 'now' | 'notifier'>;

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

/**
 * Both entry points end here; they differ only in how they find the incident and in the actor
 * written to the audit trail. The hold, the cancelling of older cases, the insert and the
 * incident's new status form one transaction, so a refusal at any step leaves the older case as it
 * was.
 */
async function assignToIncident(
  deps: DomainDeps,
  actor: Actor,
  incident: IncidentRow,
  responderId: number,
): Promise<CaseCreated> {
  const incidentId = incident.id;
  const citizenId = incident.citizen_id;
  // An early answer from a row read before the transaction. The incident can still close in
  // between, so the hold below repeats the check and is the one that decides.
  if (isClosedIncidentStatus(incident.status)) throw new Refusal('conflict', INCIDENT_CLOSED);
  const preferences = await findPreferences(deps.db, citizenId);
  // One timestamp serves the hold, the cases, the audit entries and the incident, so everything
  // written by this assignment carries the same time.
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
    // Without a destination there is no facility to answer, so the status is "none"; with one,
    // "pending" leaves the case waiting for decideAdmission.
    const facilityStatus: CaseCreated['facility_status'] =
      destination === null ? 'none' : 'pending';
    const audit = auditTrail(db, actor, at);
    // Must run before the insert: it cancels whatever is open on the incident, and would take the
    // new case with it if it ran afterwards.
    const superseded = await cancelOpenCases(db, audit, incidentId, at, 'superseded');
    const caseId = await insertCase(db, {
      incident_id: incidentId,
      responder_id: responderId,
      status: 'assigned',
      destination_facility_id: destination?.id ?? null,
      facility_status: facilityStatus,
      assigned_at: at,
      updated_at: at,
    });
    await audit('case.assigned', `cases:${caseId}`, {
      incident_id: incidentId,
      responder_id: responderId,
      destination_facility_id: destination?.id ?? null,
    });
    await followIncident(db, audit, held, 'assigned', at);
    return { created: { case_id: caseId, facility_status: facilityStatus }, superseded };
  });
  // When case 9 replaces open case 7, `superseded` is [7]: the cancellation of 7 is announced
  // first, then the assignment of 9. A first assignment gives an empty list and only the second
  // notice.
  for (const olderId of superseded) {
    deps.notifier.notify({ kind: 'case_cancelled_by_citizen', caseId: olderId });
  }
  deps.notifier.notify({ kind: 'case_assigned', caseId: created.case_id });
  return created;
}

/**
 * The keys also limit which reasons cancelOpenCases accepts. A responder's own cancellation and
 * the release of an overdue case write their audit entries in their own code paths.
 */
const CANCEL_AUDIT_ACTIONS = {
  superseded: 'case.superseded',
  citizen: 'case.status_changed',
} as const satisfies Partial<Record<CancelReason, string>>;

/**
 * Cancels the open cases of an incident held by the caller's transaction, with `reason`, and
 * audits each; returns their ids, whose parties are told once the transaction has committed.
 */
export async function cancelOpenCases(
  db: Db,
  audit: RecordAudit,
  incidentId: number,
  at: string,
  reason: keyof typeof CANCEL_AUDIT_ACTIONS,
): Promise<number[]> {
  const openCases = await listOpenCasesOfIncident(db, incidentId);
  for (const open of openCases) {
    // The status read here serves as the condition of the move and as the old value in the audit
    // entry. A stored status outside the vocabulary throws, which fails the caller's transaction.
    const from = asCaseStatus(open.status);
    await moveCaseStatus(db, open.id, {
      from,
      to: 'cancelled',
      timeColumn: 'cancelled_at',
      at,
      cancelReason: reason,
    });
    await audit(CANCEL_AUDIT_ACTIONS[reason], `cases:${open.id}`, { from, to: 'cancelled' });
  }
  return openCases.map((open) => open.id);
}

/**
 * Common path of accepting and updating. `onlyFrom` names the single status the case may leave, or
 * null for any open one. It is checked before the same-status shortcut, so accepting an already
 * accepted case is refused, while updating it to "accepted" again simply returns the record.
 */
async function changeCaseStatus(
  deps: DomainDeps,
  responderId: number,
  caseId: number,
  status: CaseStatus,
  onlyFrom: CaseStatus | null,
): Promise<ResponderCaseRecord> {
  // Runs before the transaction below because it releases an overdue case in a transaction of its
  // own and then throws; inside, the refusal would undo the release. A cancellation skips it, so a
  // responder who is late can still give the job up.
  if (status !== 'cancelled') await refuseOverdueAssignment(deps, responderId, caseId);
  const at = deps.now().toISOString();
  const changed = await inTransaction(deps.db, async (db) => {
    const current = await caseOfResponder(db, responderId, caseId);
    const from = asCaseStatus(current.status);
    if (isClosedCaseStatus(from)) throw new Refusal('conflict', CASE_CLOSED);
    if (onlyFrom !== null && from !== onlyFrom) {
      throw new Refusal('conflict', ONLY_ASSIGNED_CAN_BE_ACCEPTED);
    }
    // Nothing is written, audited or announced when the case already has the requested status.
    if (from === status) return false;
    // Holding the incident first makes changes to one incident, and to its cases, run in turn.
    const incident = await holdOpenIncident(db, current.incident_id, at);
    if (incident === undefined) throw new Refusal('conflict', INCIDENT_CLOSED);
    // The case was read before the incident was held, so another change may have come first. The
    // move therefore applies only while the status is still `from`; otherwise the responder is
    // asked to try again. Moving to "assigned" passes a null time column, which keeps the original
    // assignment time.
    const moved = await moveCaseStatus(db, caseId, {
      from,
      to: status,
      timeColumn: statusTimeColumn(status),
      at,
      ...(status === 'cancelled' ? { cancelReason: 'responder' as const } : {}),
    });
    if (!moved) throw new Refusal('conflict', CASE_CHANGED_MEANWHILE);
    const audit = auditTrail(db, { kind: 'responder', id: responderId }, at);
    await audit('case.status_changed', `cases:${caseId}`, { from, to: status });
    await followIncident(db, audit, incident, incidentStatusFollowing(status), at);
    return true;
  });
  if (changed) deps.notifier.notify({ kind: 'case_status', caseId, status });
  return caseDetailsForResponder(deps, responderId, caseId);
}

/** The assigned responder takes the job; only an "assigned" case can be accepted. */
export function acceptCase(
  deps: DomainDeps,
  responderId: number,
  caseId: number,
): Promise<ResponderCaseRecord> {
  return changeCaseStatus(deps, responderId, caseId, 'accepted', 'assigned');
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
  return changeCaseStatus(deps, responderId, caseId, status, null);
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
