import type { IncidentLocation } from '@vantra/protocol';
import { parseDecimal, parseInteger, recordOf } from '../../services/records/replyValues.ts';

/** Absent, fractional or unparsable values give 0, which no real id has. */
export function safeParseInt(value: unknown): number {
  return parseInteger(value) ?? 0;
}

/**
 * The position handed over by the opening screen, when it names one. A missing value, or 0.0
 * (sent when the opener knows no position), means the phone's present position is used.
 */
export function searchCentreOf(location: unknown): IncidentLocation | null {
  const centre = recordOf(location);
  const lat = parseDecimal(centre?.lat);
  const lng = parseDecimal(centre?.lng);
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  return { lat, lng };
}

/** The backend's distance in kilometres with one decimal. */
export function formatDistanceKm(distanceKm: number): string {
  return distanceKm.toFixed(1);
}

export function invalidIdsNotice(incidentId: number, responderId: number): string {
  return `System Error: Invalid IDs (Inc:${incidentId}, Resp:${responderId})`;
}
