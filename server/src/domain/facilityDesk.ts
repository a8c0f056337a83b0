/*
 * Serves a facility's own desk: it lists the cases on their way there, records the answer to each,
 * and keeps the staff list. Both writes run in a transaction together with their audit entry, so
 * neither is stored without the other. An admission decision is also published as a live event,
 * but only after its transaction has finished.
 */
import type { FacilityDecision, IncomingCaseRecord, StaffRecord } from '@vantra/protocol';
import { listIncomingCaseRows } from '../data/caseRecords.ts';
import { decideFacilityStatus, findCaseById } from '../data/cases.ts';
import { inTransaction } from '../data/database.ts';
import { insertStaffMember, listStaffOfFacility } from '../data/facilityStaff.ts';
import { holdOpenIncident } from '../data/incidents.ts';
import { requiredText } from './accountFields.ts';
import { auditTrail } from './auditTrail.ts';
import { CASE_CLOSED } from './caseLifecycle.ts';
import { asCaseStatus, asFacilityStatus, isClosedCaseStatus } from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { CASE_NOT_FOUND } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';

export const NOT_BOUND_HERE = 'This case is not coming to your facility.';
export const ALREADY_DECIDED = 'This case has already been answered.';
export const STAFF_NAME_MISSING = "Please enter the staff member's name.";

/** The open cases whose destination is the facility, newest first. */
export async function incomingCases(
  deps: Pick<Deps, 'db'>,
  facilityId: number,
): Promise<IncomingCaseRecord[]> {
  const rows = await listIncomingCaseRows(deps.db, facilityId);
  // The numeric id goes out as text, so case 42 is sent as "42".
  return rows.map((row) => ({
    case_id: String(row.case_id),
    patient_name: row.patient_name,
    issue: row.description,
    driver_name: row.driver_name,
    facility_status: asFacilityStatus(row.facility_status),
    incident_type: row.incident_type,
    case_status: asCaseStatus(row.status),
    assigned_at: row.assigned_at,
  }));
}

/**
 * The destination facility admits or rejects a case, once, while its answer is awaited and
 * the case is open: a closed case changes no more.
 */
export async function decideAdmission(
  deps: Pick<Deps, 'db' | 'now' | 'events'>,
  facilityId: number,
  caseId: number,
  decision: { status: FacilityDecision; notes: string },
): Promise<void> {
  // This first read runs outside the transaction: it settles the refusals for an unknown case or
  // another facility's case, and supplies the incident id that the transaction needs for its hold.
  // A case without a destination is refused here too, as null never equals `facilityId`.
  const found = await findCaseById(deps.db, caseId);
  if (found === undefined) throw new Refusal('not_found', CASE_NOT_FOUND);
  if (found.destination_facility_id !== facilityId) throw new Refusal('forbidden', NOT_BOUND_HERE);
  const at = deps.now().toISOString();
  const notes = decision.notes.trim();
  await inTransaction(deps.db, async (db) => {
    // Holding the incident first keeps the case from closing meanwhile.
    const incident = await holdOpenIncident(db, found.incident_id, at);
    // The status is read again because `found` predates the hold: a case completed in between
    // would still look open there. Without an open incident the read is skipped and the case
    // counts as closed.
    const current = incident === undefined ? undefined : await findCaseById(db, caseId);
    if (current === undefined || isClosedCaseStatus(current.status)) {
      throw new Refusal('conflict', CASE_CLOSED);
    }
    // A false result means no answer was awaited any more, as when two staff answer at once; the
    // second gets the conflict. Throwing here also leaves the audit entry unwritten.
    const decided = await decideFacilityStatus(db, caseId, { status: decision.status, notes, at });
    if (!decided) throw new Refusal('conflict', ALREADY_DECIDED);
    await auditTrail(db, { kind: 'responder', id: facilityId }, at)(
      'case.facility_decided',
      `cases:${caseId}`,
      { facility_status: decision.status, notes },
    );
  });
  // Each refusal above throws, so this line is reached only for a stored decision.
  deps.events.publish({ kind: 'case', caseId });
}

/**
 * Copies just these four fields, so other columns of a row stay out of the reply.
 */
const toStaffRecord = ({ id, name, phone, role }: StaffRecord): StaffRecord => ({
  id,
  name,
  phone,
  role,
});

export async function listStaff(
  deps: Pick<Deps, 'db'>,
  facilityId: number,
): Promise<StaffRecord[]> {
  return (await listStaffOfFacility(deps.db, facilityId)).map(toStaffRecord);
}

export async function addStaffMember(
  deps: Pick<Deps, 'db' | 'now'>,
  facilityId: number,
  member: { name: string; phone: string; role: string },
): Promise<StaffRecord> {
  // Only the name is required; a phone or role of blanks is stored as an empty string.
  const values = {
    name: requiredText(member.name, STAFF_NAME_MISSING),
    phone: member.phone.trim(),
    role: member.role.trim(),
  };
  const at = deps.now().toISOString();
  const id = await inTransaction(deps.db, async (db) => {
    const inserted = await insertStaffMember(db, {
      facility_id: facilityId,
      ...values,
      created_at: at,
    });
    await auditTrail(
      db,
      { kind: 'responder', id: facilityId },
      at,
    )('facility_staff.added', `facility_staff:${inserted}`);
    return inserted;
  });
  // Returns the trimmed values that were stored, not the text as typed.
  return { id, ...values };
}
