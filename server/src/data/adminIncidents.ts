import { CLOSED_INCIDENT_STATUSES, INCIDENT_STATUSES } from '@vantra/protocol';
import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from './database.ts';
import { newestFirstPage, type Page, type Paging } from './paging.ts';
import type { Database } from './schema/index.ts';
import { ONE_ROW } from './sqlLiterals.ts';

const CLOSED: ReadonlySet<string> = new Set(CLOSED_INCIDENT_STATUSES);

/**
 * The open statuses, written into the SQL text. The portal finds open incidents with
 * `status IN (…)` rather than `NOT IN` the closed ones: each open status is a short range of
 * `incidents_status_created`, so that the open incidents (few) are found without passing
 * over the closed ones (all of history), which `NOT IN` reads to the end of the index.
 */
const OPEN_INCIDENTS = INCIDENT_STATUSES.filter((status) => !CLOSED.has(status)).map((status) =>
  sql.lit(status),
);

/** Case statuses that mean a responder has taken the job. */
export const ACCEPTED_CASE_STATUSES = ['accepted', 'en_route', 'on_scene'] as const;

export interface IncidentListFilter extends Paging {
  status: 'all' | 'active' | 'resolved' | 'critical';
  /** Lower-case incident type, or null for every type. */
  type: string | null;
  /** "critical" incidents were raised before this time. */
  criticalBefore: string;
}

export interface IncidentListRow {
  id: number;
  type: string;
  description: string;
  severity: string;
  lat: number;
  lng: number;
  created_at: string;
  status: string;
  /**
   * Responder of the incident's case with the highest id, whatever that case's status; null when
   * there is no case.
   */
  responder_id: number | null;
  responder_name: string | null;
  /**
   * Earliest acceptance over all the incident's cases, so it may come from another case than
   * responder_id.
   */
  first_accepted_at: string | null;
  has_accepted_case: number;
}

type IncidentScope = ExpressionBuilder<Database, 'incidents'>;

/**
 * Refers to incidents.id of the enclosing query, so it fits only where that table is selected
 * under its own name. As an EXISTS test it keeps one row per incident however many cases match,
 * which a join would not.
 */
const hasAcceptedOpenCase = (eb: IncidentScope) =>
  eb.exists(
    eb
      .selectFrom('cases')
      .select('cases.id')
      .whereRef('cases.incident_id', '=', 'incidents.id')
      .where('cases.status', 'in', ACCEPTED_CASE_STATUSES),
  );

/**
 * The incidents a filter of the portal's list keeps. Every filter is a range of an index of
 * migration 009 (by time, by status, by type: the filter's `lower(trim(type))`, spelled as
 * the index spells it, by type and status), so that a count reads index entries only and a
 * page reads its own rows: in the index's order (newest first) for "all" and "resolved", and
 * for the open filters the few open incidents, sorted.
 */
function filteredIncidents(db: Db, filter: IncidentListFilter) {
  let query = db.selectFrom('incidents');
  if (filter.type !== null) {
    query = query.where((eb) =>
      eb(eb.fn('lower', [eb.fn('trim', ['incidents.type'])]), '=', filter.type),
    );
  }
  if (filter.status === 'resolved') query = query.where('incidents.status', '=', 'resolved');
  if (filter.status === 'active' || filter.status === 'critical') {
    query = query.where('incidents.status', 'in', OPEN_INCIDENTS);
  }
  if (filter.status === 'critical') {
    query = query
      .where('incidents.created_at', '<', filter.criticalBefore)
      .where((eb) => eb.not(hasAcceptedOpenCase(eb)));
  }
  return query;
}

const OPEN_FILTERS: ReadonlySet<IncidentListFilter['status']> = new Set(['active', 'critical']);

/**
 * What the list is ordered by, newest first. The open filters order by the time as an
 * expression (the same order) that no index holds: the open incidents are few and sorted
 * at once, while an index giving the order by time would tempt the planner (which knows
 * nothing of how few they are) to walk all of history in time order looking for them.
 */
function newestFirst(filter: IncidentListFilter) {
  return OPEN_FILTERS.has(filter.status)
    ? sql<string>`${sql.ref('incidents.created_at')} || ''`
    : sql.ref('incidents.created_at');
}

/** A page of incidents, newest first, with the responder of their latest case unless cancelled. */
export async function listIncidents(
  db: Db,
  filter: IncidentListFilter,
): Promise<Page<IncidentListRow>> {
  const query = filteredIncidents(db, filter).select((eb) => [
    'incidents.id',
    'incidents.type',
    'incidents.description',
    'incidents.severity',
    'incidents.lat',
    'incidents.lng',
    'incidents.created_at',
    'incidents.status',
    // A cancelled latest case (released, cancelled, taken from a suspended responder) leaves
    // the incident waiting for nobody until the next assignment.
    eb
      .selectFrom('cases')
      .select((inner) =>
        inner
          .case()
          .when('cases.status', '=', 'cancelled')
          .then(null)
          .else(inner.ref('cases.responder_id'))
          .end()
          .as('responder_id'),
      )
      .whereRef('cases.incident_id', '=', 'incidents.id')
      .orderBy('cases.id', 'desc')
      .limit(ONE_ROW)
      .as('responder_id'),
    eb
      .selectFrom('cases')
      .select((inner) => inner.fn.min('cases.accepted_at').as('a'))
      .whereRef('cases.incident_id', '=', 'incidents.id')
      .as('first_accepted_at'),
    eb.case().when(hasAcceptedOpenCase(eb)).then(1).else(0).end().as('has_accepted_case'),
  ]);
  const { rows, total } = await newestFirstPage(
    query,
    [newestFirst(filter), 'incidents.id'],
    filter,
  );
  const names = await responderNames(
    db,
    rows.flatMap((row) => (row.responder_id === null ? [] : [row.responder_id])),
  );
  return {
    rows: rows.map((row) => ({
      ...row,
      responder_name: row.responder_id === null ? null : (names.get(row.responder_id) ?? null),
      has_accepted_case: Number(row.has_accepted_case),
    })),
    total,
  };
}

async function responderNames(db: Db, ids: number[]): Promise<Map<number, string>> {
  // A page whose incidents have no cases needs no query, and an empty IN list is never built.
  if (ids.length === 0) return new Map();
  // The Set drops repeats: ids 4, 4 and 7 are asked for as 4 and 7.
  const rows = await db
    .selectFrom('responders')
    .select(['id', 'name'])
    .where('id', 'in', [...new Set(ids)])
    .execute();
  return new Map(rows.map((row) => [row.id, row.name]));
}

export interface IncidentCaseRow {
  case_id: number;
  responder_id: number;
  responder_name: string;
  responder_phone: string;
  status: string;
  assigned_at: string;
  accepted_at: string | null;
  en_route_at: string | null;
  on_scene_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  cancel_reason: string | null;
  /**
   * Null together with destination_name when the case has no destination facility.
   */
  destination_facility_id: number | null;
  destination_name: string | null;
  facility_status: string;
  facility_notes: string;
}

/** Every case the incident had, oldest first, with responder and destination. */
export async function listCasesOfIncident(db: Db, incidentId: number): Promise<IncidentCaseRow[]> {
  // The responders table is joined twice. As r it is the case's own responder, and the inner join
  // drops a case that has none; as f it is the destination, and the left join keeps cases without
  // one.
  return db
    .selectFrom('cases')
    .innerJoin('responders as r', 'r.id', 'cases.responder_id')
    .leftJoin('responders as f', 'f.id', 'cases.destination_facility_id')
    .select([
      'cases.id as case_id',
      'cases.responder_id',
      'r.name as responder_name',
      'r.phone as responder_phone',
      'cases.status',
      'cases.assigned_at',
      'cases.accepted_at',
      'cases.en_route_at',
      'cases.on_scene_at',
      'cases.completed_at',
      'cases.cancelled_at',
      'cases.cancel_reason',
      'cases.destination_facility_id',
      'f.name as destination_name',
      'cases.facility_status',
      'cases.facility_notes',
    ])
    .where('cases.incident_id', '=', incidentId)
    .orderBy('cases.id')
    .execute();
}

export interface IncidentTimes {
  created_at: string;
  first_accepted_at: string | null;
  first_on_scene_at: string | null;
}

/**
 * Incidents raised since `since`, with the first time any of their cases was accepted or on
 * scene. The times are looked up per incident (its cases through `cases_incident`): joined and
 * grouped instead, PostgreSQL hashes every case there ever was to find the day's few.
 */
export async function listIncidentTimesSince(db: Db, since: string): Promise<IncidentTimes[]> {
  return db
    .selectFrom('incidents')
    .select((eb) => [
      'incidents.created_at',
      eb
        .selectFrom('cases')
        .select((inner) => inner.fn.min('cases.accepted_at').as('a'))
        .whereRef('cases.incident_id', '=', 'incidents.id')
        .as('first_accepted_at'),
      eb
        .selectFrom('cases')
        .select((inner) => inner.fn.min('cases.on_scene_at').as('s'))
        .whereRef('cases.incident_id', '=', 'incidents.id')
        .as('first_on_scene_at'),
    ])
    .where('incidents.created_at', '>=', since)
    .execute();
}

export interface OpenIncidentPin {
  id: number;
  type: string;
  lat: number;
  lng: number;
  has_accepted_case: number;
}

/** Every open incident, for the counts and the live map; open incidents are few. */
export async function listOpenIncidentPins(db: Db): Promise<OpenIncidentPin[]> {
  const rows = await db
    .selectFrom('incidents')
    .select((eb) => [
      'incidents.id',
      'incidents.type',
      'incidents.lat',
      'incidents.lng',
      eb.case().when(hasAcceptedOpenCase(eb)).then(1).else(0).end().as('has_accepted_case'),
    ])
    .where('incidents.status', 'in', OPEN_INCIDENTS)
    .orderBy('incidents.id', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, has_accepted_case: Number(row.has_accepted_case) }));
}
