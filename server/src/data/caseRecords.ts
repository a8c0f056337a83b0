import type { CaseStatusTimes } from '@vantra/protocol';
import type { SelectQueryBuilder } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { CLOSED_CASES, CLOSED_INCIDENTS } from './sqlLiterals.ts';

// The joined rows the case records are made of; the domain shapes them for the wire.

export interface ResponderCaseRow extends CaseStatusTimes {
  case_id: number;
  incident_id: number;
  responder_id: number;
  status: string;
  facility_status: string;
  incident_type: string;
  description: string;
  incident_lat: number;
  incident_lng: number;
  user_name: string;
  user_phone: string;
  blood_type: string;
  /** JSON text of a list of texts. */
  allergies: string;
  /**
   * This and the next three fields come from the citizen's preferences and are all null when there
   * are none.
   */
  provider_name: string | null;
  policy_number: string | null;
  preferred_doctor: string | null;
  preferred_facility: string | null;
  /**
   * Null when the case has no destination facility.
   */
  target_facility_name: string | null;
  cancel_reason: string | null;
}

/** Which of a responder's cases to list. */
export type CaseSelection = 'open' | 'closed' | 'all';

/** Cases with their incident and its citizen. */
function casesWithCitizen(db: Db) {
  // Callers build on the aliases c, i and u, so renaming one here breaks their conditions and
  // column lists.
  return db
    .selectFrom('cases as c')
    .innerJoin('incidents as i', 'i.id', 'c.incident_id')
    .innerJoin('citizens as u', 'u.id', 'i.citizen_id');
}

function responderCaseQuery(db: Db) {
  // Left joins keep cases whose citizen has no preferences or that have no destination. The result
  // has one row per case only while a citizen has at most one preferences row.
  return casesWithCitizen(db)
    .leftJoin('citizen_preferences as p', 'p.citizen_id', 'u.id')
    .leftJoin('responders as f', 'f.id', 'c.destination_facility_id')
    .select([
      'c.id as case_id',
      'c.incident_id',
      'c.responder_id',
      'c.status',
      'c.facility_status',
      'c.assigned_at',
      'c.accepted_at',
      'c.en_route_at',
      'c.on_scene_at',
      'c.completed_at',
      'c.cancelled_at',
      'i.type as incident_type',
      'i.description',
      'i.lat as incident_lat',
      'i.lng as incident_lng',
      'u.name as user_name',
      'u.phone as user_phone',
      'u.blood_type',
      'u.allergies',
      'p.provider_name',
      'p.policy_number',
      'p.preferred_doctor',
      'p.preferred_facility',
      'f.name as target_facility_name',
      'c.cancel_reason',
    ]);
}

const responderCaseById = reusableQuery((db: Db, caseId: number) =>
  responderCaseQuery(db).where('c.id', '=', caseId),
);

export async function findResponderCaseRow(
  db: Db,
  caseId: number,
): Promise<ResponderCaseRow | undefined> {
  // The query yields a list; an unknown id gives an empty one and so undefined.
  return (await responderCaseById(db, caseId))[0];
}

function casesOfResponder(selection: CaseSelection) {
  // The selection is fixed when the query is made and not passed with each call, so the statement
  // for a selection keeps one shape and only the responder id varies.
  return reusableQuery((db: Db, responderId: number) => {
    let query = responderCaseQuery(db).where('c.responder_id', '=', responderId);
    // Open means not closed, so a status missing from CLOSED_CASES counts as open. "all" takes
    // neither branch.
    if (selection === 'open') query = query.where('c.status', 'not in', CLOSED_CASES);
    if (selection === 'closed') query = query.where('c.status', 'in', CLOSED_CASES);
    return query.orderBy('c.assigned_at', 'desc').orderBy('c.id', 'desc');
  });
}

/**
 * Made once when the module loads and reused by each call. The satisfies clause makes the compiler
 * reject a selection that has no query here.
 */
const CASES_OF_RESPONDER = {
  open: casesOfResponder('open'),
  closed: casesOfResponder('closed'),
  all: casesOfResponder('all'),
} satisfies Record<CaseSelection, unknown>;

/** A responder's cases, newest first. */
export function listResponderCaseRows(
  db: Db,
  responderId: number,
  selection: CaseSelection,
): Promise<ResponderCaseRow[]> {
  return CASES_OF_RESPONDER[selection](db, responderId);
}

export interface CitizenCaseRow {
  incident_id: number;
  citizen_id: number;
  incident_status: string;
  incident_type: string;
  description: string;
  lat: number;
  lng: number;
  created_at: string;
  /**
   * Null, like the other case and responder fields, while the incident has no case.
   */
  case_id: number | null;
  case_status: string | null;
  responder_id: number | null;
  responder_name: string | null;
  responder_phone: string | null;
  vehicle_number: string | null;
  cancel_reason: string | null;
}

/** The tables of `incidentsWithLatestCase`, under their aliases. */
type LatestCaseTables =
  ReturnType<typeof incidentsWithLatestCase> extends SelectQueryBuilder<infer Tables, never, object>
    ? Tables
    : never;

/** Incidents with their latest case and that case's responder. */
function incidentsWithLatestCase(db: Db) {
  return db
    .selectFrom('incidents as i')
    .leftJoin('cases as c', (join) =>
      join.onRef('c.incident_id', '=', 'i.id').on((eb) =>
        eb(
          'c.id',
          '=',
          eb
            .selectFrom('cases as latest')
            .select((inner) => inner.fn.max('latest.id').as('id'))
            .whereRef('latest.incident_id', '=', 'i.id'),
        ),
      ),
    )
    .leftJoin('responders as r', 'r.id', 'c.responder_id');
}

type IncidentFinder<Row> = (db: Db, incidentId: number) => Promise<Row | undefined>;
type CitizenFinder<Row> = (db: Db, citizenId: number) => Promise<Row | undefined>;

/**
 * The two ways a row of incidents with their latest case is looked up: by the incident, and as
 * the citizen's open incident (a citizen has one at most).
 */
function incidentFinders<Row>(
  select: (db: Db) => SelectQueryBuilder<LatestCaseTables, 'i' | 'c' | 'r', Row>,
): { byIncident: IncidentFinder<Row>; openOfCitizen: CitizenFinder<Row> } {
  const byIncident = reusableQuery((db: Db, incidentId: number) =>
    select(db).where('i.id', '=', incidentId),
  );
  const openOfCitizen = reusableQuery((db: Db, citizenId: number) =>
    select(db).where('i.citizen_id', '=', citizenId).where('i.status', 'not in', CLOSED_INCIDENTS),
  );
  return {
    byIncident: async (db, incidentId) => (await byIncident(db, incidentId))[0],
    openOfCitizen: async (db, citizenId) => (await openOfCitizen(db, citizenId))[0],
  };
}

function citizenCaseQuery(db: Db) {
  return incidentsWithLatestCase(db).select([
    'i.id as incident_id',
    'i.citizen_id',
    'i.status as incident_status',
    'i.type as incident_type',
    'i.description',
    'i.lat',
    'i.lng',
    'i.created_at',
    'c.id as case_id',
    'c.status as case_status',
    'r.id as responder_id',
    'r.name as responder_name',
    'r.phone as responder_phone',
    'r.vehicle_number',
    'c.cancel_reason',
  ]);
}

const citizenCases = incidentFinders((db) => citizenCaseQuery(db));

/** An incident with its latest case and that case's responder. */
export const findCitizenCaseRow: IncidentFinder<CitizenCaseRow> = citizenCases.byIncident;

/** The citizen's open incident (a citizen has one at most) as `findCitizenCaseRow` reads it. */
export const findOpenCitizenCaseRow: CitizenFinder<CitizenCaseRow> = citizenCases.openOfCitizen;

/**
 * What of a citizen case record can change, and the times of its incident's and case's last
 * changes: the rest (type, description, place, creation) is written once. The responder's own
 * time is left out, as every position report moves it; the columns of theirs that show are here.
 */
export interface CitizenCaseVersionRow {
  incident_id: number;
  citizen_id: number;
  incident_status: string;
  incident_updated_at: string;
  case_id: number | null;
  case_status: string | null;
  cancel_reason: string | null;
  case_updated_at: string | null;
  responder_id: number | null;
  responder_name: string | null;
  responder_phone: string | null;
  vehicle_number: string | null;
}

function citizenCaseVersionQuery(db: Db) {
  return incidentsWithLatestCase(db).select([
    'i.id as incident_id',
    'i.citizen_id',
    'i.status as incident_status',
    'i.updated_at as incident_updated_at',
    'c.id as case_id',
    'c.status as case_status',
    'c.cancel_reason',
    'c.updated_at as case_updated_at',
    'r.id as responder_id',
    'r.name as responder_name',
    'r.phone as responder_phone',
    'r.vehicle_number',
  ]);
}

const citizenCaseVersions = incidentFinders((db) => citizenCaseVersionQuery(db));

/** The version of an incident's citizen case record, as `findCitizenCaseRow` reads it. */
export const findCitizenCaseVersion: IncidentFinder<CitizenCaseVersionRow> =
  citizenCaseVersions.byIncident;

/** The version of the citizen's open incident as `findOpenCitizenCaseRow` reads it. */
export const findOpenCitizenCaseVersion: CitizenFinder<CitizenCaseVersionRow> =
  citizenCaseVersions.openOfCitizen;

/**
 * One row per case, so incident_id repeats when an incident had several cases.
 */
export interface CitizenHistoryRow {
  incident_id: number;
  incident_type: string;
  created_at: string;
  case_id: number | null;
  case_status: string | null;
  responder_name: string | null;
}

/** Every case of the citizen's incidents, and each incident without one; newest first. */
export async function listCitizenHistoryRows(
  db: Db,
  citizenId: number,
): Promise<CitizenHistoryRow[]> {
  // Unlike the query for the latest case, this joins each case: an incident with cases 4 and 9
  // gives two rows, 9 first, and one without cases gives a single row with null case fields.
  // Sorting by incident before case keeps an incident's rows together.
  return db
    .selectFrom('incidents as i')
    .leftJoin('cases as c', 'c.incident_id', 'i.id')
    .leftJoin('responders as r', 'r.id', 'c.responder_id')
    .select([
      'i.id as incident_id',
      'i.type as incident_type',
      'i.created_at',
      'c.id as case_id',
      'c.status as case_status',
      'r.name as responder_name',
    ])
    .where('i.citizen_id', '=', citizenId)
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
}

/**
 * The patient is the citizen of the incident, and the driver is the responder who holds the case.
 */
export interface IncomingCaseRow {
  case_id: number;
  status: string;
  facility_status: string;
  assigned_at: string;
  incident_type: string;
  description: string;
  patient_name: string;
  driver_name: string;
}

/** The open cases whose destination is the facility, newest first. */
export async function listIncomingCaseRows(db: Db, facilityId: number): Promise<IncomingCaseRow[]> {
  // The facility's decision is not filtered on, so a case stays listed whatever its
  // facility_status until it is closed or its destination changes.
  return casesWithCitizen(db)
    .innerJoin('responders as r', 'r.id', 'c.responder_id')
    .select([
      'c.id as case_id',
      'c.status',
      'c.facility_status',
      'c.assigned_at',
      'i.type as incident_type',
      'i.description',
      'u.name as patient_name',
      'r.name as driver_name',
    ])
    .where('c.destination_facility_id', '=', facilityId)
    .where('c.status', 'not in', CLOSED_CASES)
    .orderBy('c.assigned_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
}
