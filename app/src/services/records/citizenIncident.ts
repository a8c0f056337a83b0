import type { IncidentSummary } from '@vantra/protocol';
import { parseInteger, recordOf, textValue } from './replyValues.ts';

/**
 * One of the citizen's incidents as the dashboard counts and lists them (`IncidentSummary`, read
 * leniently). Statuses are compared exactly as sent, so they are not changed here.
 */
export interface CitizenIncident {
  id: number | null;
  /** "" when the reply gives none. */
  type: string;
  /** Null when the reply gives none: such an incident is still open. */
  status: string | null;
  created_at: IncidentSummary['created_at'] | null;
}

/** The incidents of a successful reply; data of another kind is an error, not an empty list. */
export function decodeCitizenIncidents(data: unknown): CitizenIncident[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('the cases are not a list');
  return data.map((item) => {
    const incident = recordOf(item);
    if (incident === null) throw new TypeError('a case is not a record');
    return {
      id: parseInteger(incident.id),
      type: textValue(incident.type) ?? '',
      status: textValue(incident.status),
      created_at: typeof incident.created_at === 'string' ? incident.created_at : null,
    };
  });
}
