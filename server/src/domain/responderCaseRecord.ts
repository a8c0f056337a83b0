import type { ResponderCaseRecord } from '@vantra/protocol';
import type { ResponderCaseRow } from '../data/caseRecords.ts';
import { asCaseStatus, asFacilityStatus } from './caseStatus.ts';

/** Stored allergies are a JSON list; the responder screen shows them as one text. */
function allergyText(stored: string): string {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return '';
  }
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string').join(', ') : '';
}

/** Blank texts travel as null, which the screens read as "not given" and show their defaults. */
const given = (text: string | null): string | null =>
  text === null || text.trim() === '' ? null : text;

export function toResponderCaseRecord(row: ResponderCaseRow): ResponderCaseRecord {
  const status = asCaseStatus(row.status);
  return {
    case_id: row.case_id,
    case_status: status,
    status,
    facility_status: asFacilityStatus(row.facility_status),
    incident_id: row.incident_id,
    incident_type: row.incident_type.toLowerCase(),
    user_name: row.user_name,
    user_phone: row.user_phone,
    description: row.description,
    incident_lat: row.incident_lat,
    incident_lng: row.incident_lng,
    lat: row.incident_lat,
    lng: row.incident_lng,
    blood_type: given(row.blood_type),
    allergies: given(allergyText(row.allergies)),
    provider_name: given(row.provider_name),
    policy_number: given(row.policy_number),
    preferred_doctor_name: given(row.preferred_doctor),
    preferred_facility_name: given(row.preferred_facility),
    target_facility_name: given(row.target_facility_name),
    assigned_at: row.assigned_at,
    accepted_at: row.accepted_at,
    en_route_at: row.en_route_at,
    on_scene_at: row.on_scene_at,
    completed_at: row.completed_at,
    cancelled_at: row.cancelled_at,
  };
}
