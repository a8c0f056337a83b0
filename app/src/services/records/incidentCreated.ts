import type { IncidentCreated, OpenIncidentRefusal } from '@vantra/protocol';
import { parseInteger, recordOf } from './replyValues.ts';

/**
 * The new incident of an alert reply: `incident_id`, else `id` when that is missing. An id that
 * is missing or does not parse is 0, which the SOS screen takes as no incident.
 */
export function decodeIncidentCreated(data: unknown): IncidentCreated {
  const reply = recordOf(data);
  return { incident_id: parseInteger(reply?.incident_id ?? reply?.id) ?? 0 };
}

/** The open incident that made the backend refuse a new alert, when the refusal names one. */
export function decodeOpenIncidentRefusal(data: unknown): OpenIncidentRefusal | undefined {
  const activeIncidentId = parseInteger(recordOf(data)?.active_incident_id);
  return activeIncidentId === null ? undefined : { active_incident_id: activeIncidentId };
}
