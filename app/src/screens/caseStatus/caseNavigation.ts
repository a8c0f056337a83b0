import type { Position } from '../sos/alertRequest.ts';
import { parseDecimal, textOr, type ReplyRecord } from '../../services/records/replyValues.ts';

// JSON has no "missing": a member the record lacks is handed on as null.
const asHeld = (value: unknown) => value ?? null;

/** What the live tracking map starts from; it replaces the incident's position with the live one. */
export function trackingArgumentsOf(record: ReplyRecord) {
  return {
    responder: {
      id: asHeld(record.responder_id),
      name: textOr(record.responder_name, 'Responder'),
      phone: textOr(record.responder_phone, ''),
      vehicle_number: textOr(record.vehicle_number, ''),
      case_id: asHeld(record.case_id),
      lat: asHeld(record.lat),
      lng: asHeld(record.lng),
    },
    emergencyData: {
      location: { lat: asHeld(record.lat), lng: asHeld(record.lng) },
      incident_id: asHeld(record.incident_id),
    },
  };
}

/** The position 0.0, 0.0 makes the responder search use the phone's present position. */
export function responderSelectionArgumentsOf(record: ReplyRecord, incidentId: number | null) {
  return {
    incidentId: record.incident_id ?? incidentId,
    emergencyType: textOr(record.incident_type, 'Emergency'),
    location: { lat: 0.0, lng: 0.0 },
  };
}

/** Where the completed incident happened; 0 for a coordinate the record does not give. */
export function incidentPositionOf(record: ReplyRecord): Position {
  return {
    lat: parseDecimal(record.incident_lat ?? record.lat) ?? 0,
    lng: parseDecimal(record.incident_lng ?? record.lng) ?? 0,
  };
}
