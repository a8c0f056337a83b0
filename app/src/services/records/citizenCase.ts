import type { CitizenCaseRecord } from '@vantra/protocol';
import {
  parseDecimal,
  parseInteger,
  recordOf,
  textOr,
  textOrNull,
  textValue,
} from './replyValues.ts';

/**
 * The citizen's case as the case status and tracking screens read it (`CitizenCaseRecord`, read
 * leniently): ids and positions parsed, a member that is missing null. Where every view shows the
 * same text for a missing member, that text is filled in here.
 */
export interface CitizenCase {
  /** The incident's id, under whichever of its names the reply gives it first. */
  incident_id: number | null;
  /** In lower case; "pending" when the reply gives none. */
  composite_status: string;
  /** As sent; "resolved" and "cancelled" close the incident. */
  incident_status: string | null;
  case_id: number | null;
  responder_id: number | null;
  responder_name: string | null;
  responder_phone: string | null;
  vehicle_number: string | null;
  lat: number | null;
  lng: number | null;
  /** Where the incident happened: `incident_lat`, or `lat` when the reply lacks the former. */
  incident_lat: number | null;
  incident_lng: number | null;
  incident_type: string | null;
  description: CitizenCaseRecord['description'];
  /** "Unknown" when the reply gives no date. */
  created_at: CitizenCaseRecord['created_at'];
  cancel_reason: string | null;
}

const UNKNOWN = 'Unknown';

/** The case of a details or active-case reply; null when the reply carries none. */
export function decodeCitizenCase(data: unknown): CitizenCase | null {
  const record = recordOf(data);
  if (record === null) return null;
  return {
    incident_id:
      parseInteger(record.incident_id) ??
      parseInteger(record.id) ??
      parseInteger(record.active_incident_id),
    composite_status: (textValue(record.composite_status) ?? 'pending').toLowerCase(),
    incident_status: textValue(record.incident_status),
    case_id: parseInteger(record.case_id),
    responder_id: parseInteger(record.responder_id),
    responder_name: textOrNull(record.responder_name),
    responder_phone: textOrNull(record.responder_phone),
    vehicle_number: textOrNull(record.vehicle_number),
    lat: parseDecimal(record.lat),
    lng: parseDecimal(record.lng),
    incident_lat: parseDecimal(record.incident_lat ?? record.lat),
    incident_lng: parseDecimal(record.incident_lng ?? record.lng),
    incident_type: textOrNull(record.incident_type),
    description: textOr(record.description, 'No description'),
    created_at:
      typeof record.created_at === 'string' ? textOr(record.created_at, UNKNOWN) : UNKNOWN,
    cancel_reason: textValue(record.cancel_reason),
  };
}
