/*
 * Shapes a stored case row into the record a responder sees, withholding the citizen's medical and
 * insurance details once the case is closed. The status is read first, since it decides whether
 * those members are filled or null. One list of names drives both their type and the test for
 * whether a record carries such data, so the two stay in step.
 */
import type { ResponderCaseRecord } from '@vantra/protocol';
import type { ResponderCaseRow } from '../data/caseRecords.ts';
import { givenOrNull } from './accountFields.ts';
import {
  asCancelReason,
  asCaseStatus,
  asFacilityStatus,
  isClosedCaseStatus,
} from './caseStatus.ts';
import { storedAllergies } from './medicalInfo.ts';

/**
 * Derived from the list below, so a name added there makes `medicalMembers` fail to compile until
 * both of its branches supply that member.
 */
type MedicalMembers = Pick<ResponderCaseRecord, (typeof MEDICAL_MEMBERS)[number]>;

/** The citizen's health, insurance and care preferences, which a responder reads only while the case is open. */
export const MEDICAL_MEMBERS = [
  'blood_type',
  'allergies',
  'provider_name',
  'policy_number',
  'preferred_doctor_name',
  'preferred_facility_name',
] as const;

/**
 * A closed case gets explicit nulls rather than absent members: the record keeps its shape, and
 * `carriesMedicalData`, which compares with null, would count an undefined member as data.
 */
function medicalMembers(row: ResponderCaseRow, closed: boolean): MedicalMembers {
  if (closed) {
    return {
      blood_type: null,
      allergies: null,
      provider_name: null,
      policy_number: null,
      preferred_doctor_name: null,
      preferred_facility_name: null,
    };
  }
  return {
    blood_type: givenOrNull(row.blood_type),
    // The responder screen shows the allergies as one text.
    allergies: givenOrNull(storedAllergies(row.allergies).join(', ')),
    provider_name: givenOrNull(row.provider_name),
    policy_number: givenOrNull(row.policy_number),
    preferred_doctor_name: givenOrNull(row.preferred_doctor),
    preferred_facility_name: givenOrNull(row.preferred_facility),
  };
}

/** Whether the record carries any of the citizen's medical or insurance details. */
export const carriesMedicalData = (record: ResponderCaseRecord): boolean =>
  MEDICAL_MEMBERS.some((member) => record[member] !== null);

/**
 * The status and the incident's coordinates each go out under two names, which must stay equal.
 * Closing the case hides only the members in `MEDICAL_MEMBERS`; the citizen's name, phone number,
 * description and position remain in the record.
 */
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
    ...medicalMembers(row, isClosedCaseStatus(status)),
    target_facility_name: givenOrNull(row.target_facility_name),
    assigned_at: row.assigned_at,
    accepted_at: row.accepted_at,
    en_route_at: row.en_route_at,
    on_scene_at: row.on_scene_at,
    completed_at: row.completed_at,
    cancelled_at: row.cancelled_at,
    cancel_reason: row.cancel_reason === null ? null : asCancelReason(row.cancel_reason),
  };
}
