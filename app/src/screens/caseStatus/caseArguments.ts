import { parseInteger, recordOf } from '../../services/records/replyValues.ts';

/**
 * The incident id carried by the route argument: a bare integer (after a responder was chosen),
 * or a map with `incident_id` (else `case_id`). Any other argument carries none.
 */
export function extractArguments(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) ? argument : null;
  const map = recordOf(argument);
  if (map === null) return null;
  return parseInteger(map.incident_id ?? map.case_id);
}
