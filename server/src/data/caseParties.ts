/*
 * Gathers in one query the incident, citizen and responder of a case, so that a notice can be
 * addressed and worded without further look-ups.
 */
import type { Db } from './database.ts';

/** Who takes part in a case and what a notice about it says. */
export interface CasePartiesRow {
  case_id: number;
  incident_id: number;
  incident_type: string;
  incident_lat: number;
  incident_lng: number;
  citizen_id: number;
  citizen_name: string;
  responder_id: number;
  responder_name: string;
  responder_lat: number | null;
  responder_lng: number | null;
  /**
   * Only the id is read; the facility's own row is not joined.
   */
  destination_facility_id: number | null;
}

export async function findCaseParties(db: Db, caseId: number): Promise<CasePartiesRow | undefined> {
  // The inner joins require the incident, its citizen and the responder to exist; if one is
  // missing, the result is undefined, just as for an unknown case id.
  return db
    .selectFrom('cases as c')
    .innerJoin('incidents as i', 'i.id', 'c.incident_id')
    .innerJoin('citizens as u', 'u.id', 'i.citizen_id')
    .innerJoin('responders as r', 'r.id', 'c.responder_id')
    .select([
      'c.id as case_id',
      'c.incident_id',
      'i.type as incident_type',
      'i.lat as incident_lat',
      'i.lng as incident_lng',
      'u.id as citizen_id',
      'u.name as citizen_name',
      'r.id as responder_id',
      'r.name as responder_name',
      'r.lat as responder_lat',
      'r.lng as responder_lng',
      'c.destination_facility_id',
    ])
    .where('c.id', '=', caseId)
    .executeTakeFirst();
}
