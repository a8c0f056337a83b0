import { Type, type Static } from 'typebox';
import { FACILITY_DECISIONS } from '../vocabulary/facility.ts';
import { CaseStatus, FacilityStatus } from './cases.ts';
import { IdNumber, IdText, ObjectWithDefaults, Text } from './fields.ts';

/** JSON body of "facility/update_status.php"; the facility is the signed-in account. */
export const FacilityDecisionBody = ObjectWithDefaults({
  case_id: IdNumber,
  status: Type.Enum(FACILITY_DECISIONS),
  notes: Type.String({ maxLength: 500, default: '' }),
});
export type FacilityDecisionBody = Static<typeof FacilityDecisionBody>;

/** Items of "facility/get_incoming.php": the open cases bound for the facility, newest first. */
export const IncomingCaseRecord = Type.Object({
  /** A text holding the case's id: the facility screen accepts no JSON number here. */
  case_id: Type.String(),
  patient_name: Type.String(),
  /** The incident's description. */
  issue: Type.String(),
  /** The responder bringing the patient. */
  driver_name: Type.String(),
  facility_status: FacilityStatus,
  incident_type: Type.String(),
  case_status: CaseStatus,
  assigned_at: Type.String(),
});
export type IncomingCaseRecord = Static<typeof IncomingCaseRecord>;

/** Items of the GET of "facility/manage_staff.php". */
export const StaffRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
});
export type StaffRecord = Static<typeof StaffRecord>;

/** JSON body of the POST of "facility/manage_staff.php". */
export const AddStaffBody = ObjectWithDefaults({
  facility_id: IdText,
  name: Text(200),
  phone: Type.String({ maxLength: 32, default: '' }),
  role: Type.String({ maxLength: 50, default: '' }),
});
export type AddStaffBody = Static<typeof AddStaffBody>;
