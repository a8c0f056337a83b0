/*
 * Builds what administrators see of incidents: figures for the last 24 hours with a live map, a
 * filtered page of incidents, and one incident in full with its timeline. Rows come from the data
 * layer and are only reshaped here; nothing is written or kept between calls. The page and the
 * single incident both go through toIncidentItem, so status, responder and waiting time follow the
 * same rules in each. Times travel as ISO texts, and the current time comes from the injected
 * clock.
 */
import type {
  AdminIncidentDetails,
  AdminIncidentFilter,
  AdminIncidentItem,
  AdminOverview,
  AdminPage,
  AdminTimelineStage,
} from '@vantra/protocol';
import {
  ACCEPTED_CASE_STATUSES,
  listCasesOfIncident,
  listIncidents,
  listIncidentTimesSince,
  listOpenIncidentPins,
  type IncidentCaseRow,
  type IncidentListRow,
} from '../data/adminIncidents.ts';
import { countAccounts, listAvailableResponderPins } from '../data/adminAccounts.ts';
import { findCitizenById } from '../data/citizens.ts';
import { findIncidentById } from '../data/incidents.ts';
import { isClosedIncidentStatus } from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { pageOf, pagingOf, type PageRequest } from './adminPaging.ts';
import { INCIDENT_NOT_FOUND } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const DAY_MS = 24 * 60 * MS_PER_MINUTE;
/** An incident accepted within this time counts as answered in time. */
const RESPONSE_TARGET_MS = 5 * MS_PER_MINUTE;
/** An open incident waiting this long without an accepted responder is critical. */
export const CRITICAL_WAIT_MS = 2 * MS_PER_MINUTE;

const ACCEPTED: ReadonlySet<string> = new Set(ACCEPTED_CASE_STATUSES);

/**
 * Whole seconds, rounded to the nearest; negative when `to` is earlier than `from`.
 */
const secondsBetween = (from: string, to: string): number =>
  Math.round((Date.parse(to) - Date.parse(from)) / MS_PER_SECOND);

/** The value at quantile q (0..1) of sorted values, interpolated linearly; null for none. */
export function quantile(sorted: readonly number[], q: number): number | null {
  if (sorted.length === 0) return null;
  // The caller must pass values in ascending order. For [10, 20, 40, 80] and q = 0.9 the position
  // is 2.7, so the result lies 0.7 of the way from 40 to 80, which is 68.
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = sorted[below] ?? 0;
  // On a whole position both indexes are equal, so the difference is 0 and the value itself comes
  // back.
  const high = sorted[above] ?? low;
  return Math.round(low + (high - low) * (position - below));
}

function spread(seconds: number[]): { median: number | null; p90: number | null } {
  // Sorts a copy, since sort works in place and would reorder the caller's array. The comparator
  // is needed because the default order compares as text and would put 100 before 20.
  const sorted = [...seconds].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p90: quantile(sorted, 0.9) };
}

export async function adminOverview({ config, db, now }: Deps): Promise<AdminOverview> {
  const nowMs = now().getTime();
  const open = await listOpenIncidentPins(db);
  const counts = await countAccounts(db);
  const recent = await listIncidentTimesSince(db, new Date(nowMs - DAY_MS).toISOString());
  // Incidents nobody accepted are left out here, so the spread covers accepted ones only, while
  // response_rate still divides by all recent incidents. With waits of 60, 300 and 400 seconds and
  // a fourth never accepted, the median is 300 and the rate 2 / 4 = 0.5.
  const acceptSeconds = recent.flatMap((incident) =>
    incident.first_accepted_at === null
      ? []
      : [secondsBetween(incident.created_at, incident.first_accepted_at)],
  );
  const onSceneSeconds = recent.flatMap((incident) =>
    incident.first_on_scene_at === null
      ? []
      : [secondsBetween(incident.created_at, incident.first_on_scene_at)],
  );
  const inTime = acceptSeconds.filter((s) => s * MS_PER_SECOND <= RESPONSE_TARGET_MS).length;
  // Bounds only the responder pins on the map. The available_responders figure comes from
  // countAccounts, which is not given this limit, so the two can differ.
  const positionsSince = new Date(
    nowMs - config.nearbyPositionMaxAgeMinutes * MS_PER_MINUTE,
  ).toISOString();
  return {
    open_incidents: open.length,
    open_without_accepted: open.filter((incident) => incident.has_accepted_case === 0).length,
    citizens: counts.citizens,
    available_responders: counts.available_responders,
    response_rate: recent.length === 0 ? null : inTime / recent.length,
    accept_seconds: spread(acceptSeconds),
    on_scene_seconds: spread(onSceneSeconds),
    map: {
      incidents: open.map((incident) => ({
        id: incident.id,
        type: incident.type,
        lat: incident.lat,
        lng: incident.lng,
        waiting: incident.has_accepted_case === 0,
      })),
      responders: await listAvailableResponderPins(db, positionsSince),
    },
  };
}

function toIncidentItem(row: IncidentListRow, nowIso: string): AdminIncidentItem {
  // Waiting depends on has_accepted_case, not on first_accepted_at: an open incident with no
  // accepted case counts as waiting even if one was accepted earlier, and its wait then runs from
  // creation until now.
  const waiting = !isClosedIncidentStatus(row.status) && row.has_accepted_case === 0;
  // Stays null for a closed incident that was never accepted.
  let waited: number | null = null;
  if (waiting) waited = secondsBetween(row.created_at, nowIso);
  else if (row.first_accepted_at !== null)
    waited = secondsBetween(row.created_at, row.first_accepted_at);
  return {
    id: row.id,
    type: row.type,
    description: row.description,
    severity: row.severity,
    lat: row.lat,
    lng: row.lng,
    created_at: row.created_at,
    status: row.status,
    responder:
      row.responder_id === null ? null : { id: row.responder_id, name: row.responder_name ?? '' },
    waited_seconds: waited,
  };
}

export interface IncidentListRequest extends PageRequest {
  status?: AdminIncidentFilter;
  type?: string;
}

export async function adminIncidents(
  { db, now }: Deps,
  request: IncidentListRequest,
): Promise<AdminPage<AdminIncidentItem>> {
  const paging = pagingOf(request);
  // Read once, so that the critical limit and the waiting time of each row refer to the same
  // moment.
  const nowIso = now().toISOString();
  // Case and outer spaces are ignored, so " Fire " filters on "fire"; a missing, blank or "all"
  // type means no type filter.
  const type = request.type?.trim().toLowerCase() ?? '';
  const filter = {
    status: request.status ?? 'all',
    type: type === '' || type === 'all' ? null : type,
    criticalBefore: new Date(Date.parse(nowIso) - CRITICAL_WAIT_MS).toISOString(),
    ...paging,
  };
  const { rows, total } = await listIncidents(db, filter);
  return pageOf(
    paging,
    rows.map((row) => toIncidentItem(row, nowIso)),
    total,
  );
}

/**
 * The order matters: stages of one case with the same time keep this order in the timeline,
 * because the sort there is stable. `as const` keeps the column names literal, so that they can
 * index a case row.
 */
const CASE_STAGES = [
  ['assigned', 'assigned_at'],
  ['accepted', 'accepted_at'],
  ['en_route', 'en_route_at'],
  ['on_scene', 'on_scene_at'],
  ['completed', 'completed_at'],
  ['cancelled', 'cancelled_at'],
] as const;

/** The SOS, then every stage each case reached, in the order they happened. */
export function timelineOf(createdAt: string, cases: IncidentCaseRow[]): AdminTimelineStage[] {
  const stages = cases.flatMap((row) =>
    CASE_STAGES.flatMap(([stage, column]) => {
      const at = row[column];
      return at === null ? [] : [{ stage, at, case_id: row.case_id }];
    }),
  );
  // ISO texts in one format sort by time; equal times fall back to the lower case id.
  stages.sort((a, b) => a.at.localeCompare(b.at) || a.case_id - b.case_id);
  let previous = createdAt;
  const timeline: AdminTimelineStage[] = [
    { stage: 'sos', at: createdAt, case_id: null, since_previous_seconds: null },
  ];
  // Each gap is measured from the entry before it, even when that belongs to another case. An SOS
  // at 12:00:00, assigned at 12:00:20 and accepted at 12:01:05 gives null, 20 and 45.
  for (const stage of stages) {
    timeline.push({ ...stage, since_previous_seconds: secondsBetween(previous, stage.at) });
    previous = stage.at;
  }
  return timeline;
}

export async function adminIncidentDetails(
  { db, now }: Deps,
  incidentId: number,
): Promise<AdminIncidentDetails> {
  const incident = await findIncidentById(db, incidentId);
  if (incident === undefined) throw new Refusal('not_found', INCIDENT_NOT_FOUND);
  const citizen = await findCitizenById(db, incident.citizen_id);
  const cases = await listCasesOfIncident(db, incidentId);
  // Takes the last row as the latest case, so this depends on the order in which
  // listCasesOfIncident returns them.
  const latest = cases.at(-1);
  const accepted = cases.flatMap((row) => (row.accepted_at === null ? [] : [row.accepted_at]));
  accepted.sort();
  // Rebuilds from the cases the fields a list row carries, so that toIncidentItem can serve here
  // too. The sorted acceptance times put the earliest first; with none, it becomes null.
  const item = toIncidentItem(
    {
      ...incident,
      responder_id: latest?.responder_id ?? null,
      responder_name: latest?.responder_name ?? null,
      first_accepted_at: accepted[0] ?? null,
      has_accepted_case: cases.some((row) => ACCEPTED.has(row.status)) ? 1 : 0,
    },
    now().toISOString(),
  );
  // A citizen record that is not found yields an empty name and phone, and the incident is still
  // shown.
  return {
    incident: { ...item, is_silent: incident.is_silent },
    citizen: { id: incident.citizen_id, name: citizen?.name ?? '', phone: citizen?.phone ?? '' },
    cases: cases.map((row) => ({
      case_id: row.case_id,
      responder: { id: row.responder_id, name: row.responder_name, phone: row.responder_phone },
      status: row.status,
      cancel_reason: row.cancel_reason,
      assigned_at: row.assigned_at,
      accepted_at: row.accepted_at,
      en_route_at: row.en_route_at,
      on_scene_at: row.on_scene_at,
      completed_at: row.completed_at,
      cancelled_at: row.cancelled_at,
      destination:
        row.destination_facility_id === null
          ? null
          : { id: row.destination_facility_id, name: row.destination_name ?? '' },
      facility_status: row.facility_status,
      facility_notes: row.facility_notes,
    })),
    timeline: timelineOf(incident.created_at, cases),
  };
}
