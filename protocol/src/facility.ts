import type { CaseStatus, FacilityStatus } from './cases.ts';

/** What a facility may answer to a case that is coming to it. */
export const FACILITY_DECISIONS = ['accepted', 'rejected'] as const;
export type FacilityDecision = (typeof FACILITY_DECISIONS)[number];

/** JSON body of "facility/update_status.php"; the facility is the signed-in account. */
export interface FacilityDecisionBody {
  case_id: number;
  status: FacilityDecision;
  notes: string;
}

/** Items of "facility/get_incoming.php": the open cases bound for the facility, newest first. */
export interface IncomingCaseRecord {
  /** A text holding the case's id: the facility screen accepts no JSON number here. */
  case_id: string;
  patient_name: string;
  /** The incident's description. */
  issue: string;
  /** The responder bringing the patient. */
  driver_name: string;
  facility_status: FacilityStatus;
  incident_type: string;
  case_status: CaseStatus;
  assigned_at: string;
}

/** Items of the GET of "facility/manage_staff.php". */
export interface StaffRecord {
  id: number;
  name: string;
  phone: string;
  role: string;
}

/** JSON body of the POST of "facility/manage_staff.php". */
export interface AddStaffBody {
  facility_id: string;
  name: string;
  phone: string;
  role: string;
}
