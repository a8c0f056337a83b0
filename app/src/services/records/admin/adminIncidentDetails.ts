/*
 * Decodes an incident's full details from untyped reply data. The incident comes first and decides
 * the outcome: if it cannot be read the result is null, while flaws elsewhere only cost the part
 * they touch. Cases and stages are decoded one by one, and those that come back null are left out
 * of their lists.
 */
import type { AdminCaseItem, AdminIncidentDetails, AdminTimelineStage } from '@vantra/protocol';
import { listOf, parseInteger, recordOf, textOrNull } from '../replyValues.ts';
import { decodeAdminIncidentItem } from './adminIncident.ts';
import { count, decimalOrNull, identified, namedOrNull, text } from './adminValues.ts';

function decodeCase(value: unknown): AdminCaseItem | null {
  const record = recordOf(value);
  const caseId = parseInteger(record?.case_id);
  // A case is known by its own `case_id`, not by an `id` member, hence no call to `identified`
  // here.
  if (record === null || caseId === null) return null;
  // An empty record stands in for a missing responder, so the case is kept with id 0 and empty
  // texts.
  const responder = recordOf(record.responder) ?? {};
  return {
    case_id: caseId,
    responder: {
      id: count(responder.id),
      name: text(responder.name),
      phone: text(responder.phone),
    },
    status: text(record.status),
    cancel_reason: textOrNull(record.cancel_reason),
    assigned_at: text(record.assigned_at),
    accepted_at: textOrNull(record.accepted_at),
    en_route_at: textOrNull(record.en_route_at),
    on_scene_at: textOrNull(record.on_scene_at),
    completed_at: textOrNull(record.completed_at),
    cancelled_at: textOrNull(record.cancelled_at),
    destination: namedOrNull(record.destination),
    facility_status: text(record.facility_status),
    facility_notes: text(record.facility_notes),
  };
}

function decodeStage(value: unknown): AdminTimelineStage | null {
  const record = recordOf(value);
  // A stage needs no id, so any readable object is kept; `case_id` is null for a stage that names
  // no case.
  if (record === null) return null;
  return {
    stage: text(record.stage),
    at: text(record.at),
    case_id: parseInteger(record.case_id),
    since_previous_seconds: decimalOrNull(record.since_previous_seconds),
  };
}

/** An incident with its citizen, cases and timeline; null without a readable incident. */
export function decodeAdminIncidentDetails(data: unknown): AdminIncidentDetails | null {
  const details = recordOf(data);
  const incident = decodeAdminIncidentItem(details?.incident);
  if (details === null || incident === null) return null;
  // A citizen without an id loses the name and phone as well: `{ name: 'Ann' }` gives id 0 and two
  // empty texts.
  const citizen = identified(details.citizen);
  // `is_silent` is read from the raw incident again because the list item does not carry it.
  return {
    incident: { ...incident, is_silent: count(recordOf(details.incident)?.is_silent) },
    citizen: {
      id: citizen?.id ?? 0,
      name: text(citizen?.record.name),
      phone: text(citizen?.record.phone),
    },
    cases: listOf(details.cases, decodeCase),
    timeline: listOf(details.timeline, decodeStage),
  };
}
