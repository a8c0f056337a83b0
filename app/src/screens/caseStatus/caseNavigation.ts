import type { LatLng } from '../../platform/map/index.ts';
import type { ResponderSearchArgs, TrackingMapArgs } from '../../routes.ts';
import type { CitizenCase } from '../../services/records/citizenCase.ts';

/** What the live tracking map starts from; it replaces the incident's position with the live one. */
export function trackingArgumentsOf(record: CitizenCase): TrackingMapArgs {
  return {
    responder: {
      id: record.responder_id,
      name: record.responder_name ?? 'Responder',
      phone: record.responder_phone ?? '',
      vehicle_number: record.vehicle_number ?? '',
      case_id: record.case_id,
      lat: record.lat,
      lng: record.lng,
    },
    emergencyData: {
      location: { lat: record.lat, lng: record.lng },
      incident_id: record.incident_id,
    },
  };
}

/** The position 0.0, 0.0 makes the responder search use the phone's present position. */
export function responderSelectionArgumentsOf(
  record: CitizenCase,
  incidentId: number | null,
): ResponderSearchArgs {
  return {
    incidentId: record.incident_id ?? incidentId,
    emergencyType: record.incident_type ?? 'Emergency',
    location: { lat: 0.0, lng: 0.0 },
  };
}

/** Where the completed incident happened; 0 for a coordinate the record does not give. */
export function incidentPositionOf(record: CitizenCase): LatLng {
  return { lat: record.incident_lat ?? 0, lng: record.incident_lng ?? 0 };
}
