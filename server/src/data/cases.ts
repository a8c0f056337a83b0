import {
  type CancelReason,
  type CaseStatus,
  type CaseStatusTimeKey,
  type FacilityDecision,
  type FacilityStatus,
} from '@vantra/protocol';
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { insertReturningId } from './rows.ts';
import type { CasesTable } from './schema/index.ts';
import { CLOSED_CASES } from './sqlLiterals.ts';

export type CaseRow = Selectable<CasesTable>;
export type NewCase = Insertable<CasesTable>;

export function insertCase(db: Db, row: NewCase): Promise<number> {
  return insertReturningId(db, 'cases', row);
}

export async function findCaseById(db: Db, id: number): Promise<CaseRow | undefined> {
  return db.selectFrom('cases').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The open cases of an incident, or of a responder, oldest first. */
export async function listOpenCases(
  db: Db,
  of: { incidentId: number } | { responderId: number },
): Promise<CaseRow[]> {
  const [column, id] =
    'incidentId' in of
      ? (['incident_id', of.incidentId] as const)
      : (['responder_id', of.responderId] as const);
  return db
    .selectFrom('cases')
    .selectAll()
    .where(column, '=', id)
    .where('status', 'not in', CLOSED_CASES)
    .orderBy('id')
    .execute();
}

/** The responders of the incident's cases that ended without completion. */
export async function listRespondersWhoLeft(db: Db, incidentId: number): Promise<number[]> {
  const cancelled: CaseStatus = 'cancelled';
  const rows = await db
    .selectFrom('cases')
    .select('responder_id')
    .distinct()
    .where('incident_id', '=', incidentId)
    .where('status', '=', cancelled)
    .execute();
  return rows.map((row) => row.responder_id);
}

export interface CaseStatusChange {
  from: CaseStatus;
  to: CaseStatus;
  timeColumn: CaseStatusTimeKey | null;
  at: string;
  /** Recorded with a move to "cancelled". */
  cancelReason?: CancelReason;
}

/**
 * Moves a case from `from` to `to`, stamping `timeColumn`. Returns false when the case no
 * longer has the status `from`, so that of two racing changes only one applies.
 */
export async function moveCaseStatus(
  db: Db,
  id: number,
  change: CaseStatusChange,
): Promise<boolean> {
  const stamp = change.timeColumn === null ? {} : { [change.timeColumn]: change.at };
  const reason = change.cancelReason === undefined ? {} : { cancel_reason: change.cancelReason };
  const result = await db
    .updateTable('cases')
    .set({ ...stamp, ...reason, status: change.to, updated_at: change.at })
    .where('id', '=', id)
    .where('status', '=', change.from)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Records a facility's decision while it is still awaited; returns false when it was not. */
export async function decideFacilityStatus(
  db: Db,
  id: number,
  decision: { status: FacilityDecision; notes: string; at: string },
): Promise<boolean> {
  const awaited: FacilityStatus = 'pending';
  const result = await db
    .updateTable('cases')
    .set({
      facility_status: decision.status,
      facility_notes: decision.notes,
      updated_at: decision.at,
    })
    .where('id', '=', id)
    .where('facility_status', '=', awaited)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** The citizen of a case's incident, with the case. */
export async function findCaseWithCitizen(
  db: Db,
  id: number,
): Promise<(CaseRow & { citizen_id: number }) | undefined> {
  return (await caseWithCitizen(db, id))[0];
}

const caseWithCitizen = reusableQuery((db: Db, id: number) =>
  db
    .selectFrom('cases')
    .innerJoin('incidents', 'incidents.id', 'cases.incident_id')
    .selectAll('cases')
    .select('incidents.citizen_id')
    .where('cases.id', '=', id),
);

/** How many open cases the responder holds, leaving out those of one incident. */
export async function countOpenCasesOfResponder(
  db: Db,
  responderId: number,
  exceptIncidentId: number,
): Promise<number> {
  const row = await db
    .selectFrom('cases')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('responder_id', '=', responderId)
    .where('incident_id', '!=', exceptIncidentId)
    .where('status', 'not in', CLOSED_CASES)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The cases still "assigned" that were assigned at or before the time given, oldest first. */
export async function listAssignedCasesSince(
  db: Db,
  assignedAtOrBefore: string,
): Promise<Pick<CaseRow, 'id' | 'incident_id' | 'responder_id'>[]> {
  const assigned: CaseStatus = 'assigned';
  return db
    .selectFrom('cases')
    .select(['id', 'incident_id', 'responder_id'])
    .where('status', '=', assigned)
    .where('assigned_at', '<=', assignedAtOrBefore)
    .orderBy('assigned_at')
    .orderBy('id')
    .execute();
}
