import type { Position } from '../sos/alertRequest.ts';
import {
  parseDecimal,
  parseInteger,
  recordOf,
  type ReplyRecord,
} from '../../services/records/replyValues.ts';

/** Absent, fractional or unparsable values give 0, which no real id has. */
export function safeParseInt(value: unknown): number {
  return parseInteger(value) ?? 0;
}

/**
 * The position handed over by the opening screen, when it names one. A missing value, or 0.0
 * (sent when the opener knows no position), means the phone's present position is used.
 */
export function searchCentreOf(location: unknown): Position | null {
  const centre = recordOf(location);
  const lat = parseDecimal(centre?.lat);
  const lng = parseDecimal(centre?.lng);
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  return { lat, lng };
}

/** The backend's distance in kilometres with one decimal; "0.0" when it gives none. */
export function formatDistanceKm(distance: unknown): string {
  return (parseDecimal(distance) ?? 0).toFixed(1);
}

export function invalidIdsNotice(incidentId: number, responderId: number): string {
  return `System Error: Invalid IDs (Inc:${incidentId}, Resp:${responderId})`;
}

/** The responders of a search reply, in the order sent; null when `data` is not a list of records. */
export function respondersOf(data: unknown): ReplyRecord[] | null {
  if (!Array.isArray(data)) return null;
  const responders = data.map(recordOf);
  return responders.every((responder) => responder !== null) ? responders : null;
}
