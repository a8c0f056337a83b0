import type { CancelReason, CaseStatus, CaseStatusTimeKey, IncidentStatus } from '@vantra/protocol';
import { insertCase, moveCaseStatus, type NewCase } from '../data/cases.ts';
import type { Db } from '../data/database.ts';
import type { IncidentRow } from '../data/incidents.ts';
import { auditTrail, type Actor } from './auditTrail.ts';
import { followIncident } from './incidentFollow.ts';
import type { CaseEvent } from './notifier.ts';

const OPEN_CASE_STATUSES = ['assigned', 'accepted', 'en_route', 'on_scene'] as const;

/** The events a change of a case sends. */
export type CaseChange = Exclude<CaseEvent, { kind: 'chat_message' }>;
type OpenCaseStatus = (typeof OPEN_CASE_STATUSES)[number];

/** One way a case may change: from which statuses, by whom, and what it writes and tells. */
export interface CaseTransition {
  /** The statuses it starts from; "new" for the case it creates. */
  from: readonly OpenCaseStatus[] | 'new';
  to: CaseStatus;
  /** Who makes it: the kinds of actor the audit entry names. */
  by: readonly Actor['kind'][];
  audit: string;
  /** Recorded with a move to "cancelled". */
  cancelReason: CancelReason | null;
  /** The stage time it sets; "assigned" keeps the time of the assignment itself. */
  stamps: CaseStatusTimeKey | 'assigned_at';
  /** What the other parties of the case are told once it is committed. */
  tells: CaseChange['kind'];
  /** The status the incident takes; null leaves it to the caller (see the rows). */
  incident: IncidentStatus | null;
}

const openExcept = (status: CaseStatus): OpenCaseStatus[] =>
  OPEN_CASE_STATUSES.filter((open) => open !== status);

/** The responder moves an open case to any other status, in any order. */
function responderMove(
  to: CaseStatus,
  incident: IncidentStatus,
  cancelReason: CancelReason | null = null,
): CaseTransition {
  return {
    from: openExcept(to),
    to,
    by: ['responder'],
    audit: 'case.status_changed',
    cancelReason,
    stamps: to === 'assigned' ? 'assigned_at' : `${to}_at`,
    tells: 'case_status',
    incident,
  };
}

/** Ends an open case that its responder did not end; the responder is told why. */
function withdrawal(
  by: readonly Actor['kind'][],
  audit: string,
  cancelReason: CancelReason,
  tells: CaseChange['kind'],
  incident: IncidentStatus | null,
): CaseTransition {
  return {
    from: OPEN_CASE_STATUSES,
    to: 'cancelled',
    by,
    audit,
    cancelReason,
    stamps: 'cancelled_at',
    tells,
    incident,
  };
}

/**
 * Every change a case can go through. A closed case ("completed", "cancelled") changes no
 * more, so no row starts from one.
 */
export const CASE_TRANSITIONS = {
  /** A citizen, or the control room, chooses the responder. */
  assign: {
    from: 'new',
    to: 'assigned',
    by: ['citizen', 'administrator'],
    audit: 'case.assigned',
    cancelReason: null,
    stamps: 'assigned_at',
    tells: 'case_assigned',
    incident: 'assigned',
  },
  /** The responder takes the job, only while it is still assigned to them. */
  accept: { ...responderMove('accepted', 'accepted'), from: ['assigned'] },
  responder_assigned: responderMove('assigned', 'assigned'),
  responder_accepted: responderMove('accepted', 'accepted'),
  responder_en_route: responderMove('en_route', 'en_route'),
  responder_on_scene: responderMove('on_scene', 'on_scene'),
  /** The job is done: the incident is resolved. */
  responder_completed: responderMove('completed', 'resolved'),
  /** The responder gives the job up: the incident waits for another responder. */
  responder_cancelled: responderMove('cancelled', 'pending', 'responder'),
  /** Nobody accepted in time: the citizen is asked to choose again. */
  release: {
    ...withdrawal(['system'], 'case.released', 'not_accepted', 'case_released', 'pending'),
    from: ['assigned'],
  },
  /** The citizen calls the emergency off; the caller closes the incident itself. */
  citizen_cancel: withdrawal(
    ['citizen'],
    'case.status_changed',
    'citizen',
    'case_cancelled_by_citizen',
    null,
  ),
  /** Another responder was chosen for the incident; the new case sets its status. */
  supersede: withdrawal(
    ['citizen', 'administrator'],
    'case.superseded',
    'superseded',
    'case_cancelled_by_citizen',
    null,
  ),
  /** The responder's account was suspended: the incident waits for another responder. */
  suspend: withdrawal(
    ['administrator'],
    'case.released',
    'suspended',
    'case_responder_suspended',
    'pending',
  ),
} as const satisfies Record<string, CaseTransition>;

export type CaseTransitionName = keyof typeof CASE_TRANSITIONS;

/** The responder's own move to `status` through the status operation. */
export function responderMoveTo(status: CaseStatus): CaseTransitionName {
  return `responder_${status}`;
}

/** Whether the transition may start from a case in `from`. */
export function startsFrom(name: CaseTransitionName, from: CaseStatus | 'new'): boolean {
  const row: CaseTransition = CASE_TRANSITIONS[name];
  return row.from === 'new' ? from === 'new' : (row.from as readonly string[]).includes(from);
}

export interface TransitionContext {
  actor: Actor;
  at: string;
  /** The case's incident, held by the transaction; undefined when it is closed already. */
  incident: IncidentRow | undefined;
}

/** The case a transition acts on: one that exists, as last read, or the one it creates. */
export type TransitionTarget =
  | { caseId: number; from: CaseStatus }
  | { create: Omit<NewCase, 'status' | 'assigned_at' | 'updated_at'> };

/** What a transition did: the case and what to tell once committed, or null when it lost. */
export type TransitionOutcome = { caseId: number; event: CaseChange } | null;

/**
 * Applies one row of the table inside the transaction `db`: the move is a conditional update
 * from the status last read, so of two racing changes only one applies (the other gets null);
 * then the audit entry and the incident's status. The event is for the caller to send after
 * the commit.
 */
export async function applyCaseTransition(
  db: Db,
  name: CaseTransitionName,
  target: TransitionTarget,
  { actor, at, incident }: TransitionContext,
): Promise<TransitionOutcome> {
  const row: CaseTransition = CASE_TRANSITIONS[name];
  if (!row.by.includes(actor.kind)) {
    throw new Error(`A ${actor.kind} cannot make the case transition "${name}"`);
  }
  const from = 'create' in target ? 'new' : target.from;
  if (!startsFrom(name, from)) {
    throw new Error(`The case transition "${name}" does not start from "${from}"`);
  }
  const audit = auditTrail(db, actor, at);
  let caseId: number;
  if ('create' in target) {
    caseId = await insertCase(db, {
      ...target.create,
      status: row.to,
      assigned_at: at,
      updated_at: at,
    });
    await audit(row.audit, `cases:${caseId}`, {
      incident_id: target.create.incident_id,
      responder_id: target.create.responder_id,
      destination_facility_id: target.create.destination_facility_id ?? null,
    });
  } else {
    caseId = target.caseId;
    const moved = await moveCaseStatus(db, caseId, {
      from: target.from,
      to: row.to,
      timeColumn: row.stamps === 'assigned_at' ? null : row.stamps,
      at,
      ...(row.cancelReason === null ? {} : { cancelReason: row.cancelReason }),
    });
    if (!moved) return null;
    await audit(row.audit, `cases:${caseId}`, { from: target.from, to: row.to });
  }
  if (row.incident !== null && incident !== undefined) {
    await followIncident(db, audit, incident, row.incident, at);
  }
  return { caseId, event: eventOf(row, caseId) };
}

function eventOf(row: CaseTransition, caseId: number): CaseChange {
  return row.tells === 'case_status'
    ? { kind: 'case_status', caseId, status: row.to }
    : { kind: row.tells, caseId };
}
