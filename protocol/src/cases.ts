/** A responder's case statuses, in the order a job normally moves through them. */
export const CASE_STATUSES = [
  'assigned',
  'accepted',
  'en_route',
  'on_scene',
  'completed',
  'cancelled',
] as const;
export type CaseStatus = (typeof CASE_STATUSES)[number];

/** The statuses a case takes after its assignment; each is timed in a member of its own. */
export type LaterCaseStatus = Exclude<CaseStatus, 'assigned'>;
export type CaseStatusTimeKey = `${LaterCaseStatus}_at`;

/** When a case was assigned, and when it last took each later status (null until it has). */
export type CaseStatusTimes = { assigned_at: string } & Record<CaseStatusTimeKey, string | null>;

/** A case in one of these is closed and changes no more. */
export const CLOSED_CASE_STATUSES = ['completed', 'cancelled'] as const;

/**
 * Why a case closed without completion: its responder cancelled, it was not accepted in time,
 * the citizen called the request off, or the citizen chose another responder.
 */
export const CANCEL_REASONS = ['responder', 'not_accepted', 'citizen', 'superseded'] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

/** What the destination facility decided about a case; "none" when there is no destination. */
export const FACILITY_STATUSES = ['none', 'pending', 'accepted', 'rejected'] as const;
export type FacilityStatus = (typeof FACILITY_STATUSES)[number];

/** JSON body of "cases/create.php": the citizen binds their incident to a chosen responder. */
export interface CaseCreateBody {
  incident_id: number;
  responder_id: number;
}

/** `data` of "cases/create.php". */
export interface CaseCreated {
  case_id: number;
  facility_status: FacilityStatus;
}

/** JSON body of "cases/accept_case.php"; `case_id` as the case record carried it. */
export interface AcceptCaseBody {
  case_id: number | string;
  responder_id: string;
}

/** JSON body of "responders/updateCaseStatus.php". */
export interface UpdateCaseStatusBody {
  case_id: number;
  responder_id: string;
  status: CaseStatus;
}

/** JSON body of "responders/update_location.php". */
export interface UpdateLocationBody {
  responder_id: string;
  lat: number;
  lng: number;
}

/** `data` of "incidents/track_responder.php": the responder's last reported position. */
export interface ResponderPosition {
  responder_id: number;
  lat: number;
  lng: number;
  position_at: string;
}

/**
 * Items of "responders/getActiveCases.php", "responders/getAllCases.php" and
 * "responders/getCaseHistory.php", and `data` of "cases/get_case_details.php".
 * Texts the system does not have are null.
 */
export interface ResponderCaseRecord extends CaseStatusTimes {
  case_id: number;
  /** The same value as `status`; lists are read by this name. */
  case_status: CaseStatus;
  status: CaseStatus;
  facility_status: FacilityStatus;
  incident_id: number;
  /** In lower case ("medical", "roadside"), as the responder screens compare it. */
  incident_type: string;
  user_name: string;
  user_phone: string;
  description: string;
  incident_lat: number;
  incident_lng: number;
  /** The incident's position again, for readers that look for these names. */
  lat: number;
  lng: number;
  blood_type: string | null;
  /** The citizen's allergies joined with ", ". */
  allergies: string | null;
  provider_name: string | null;
  policy_number: string | null;
  preferred_doctor_name: string | null;
  /** The citizen's preferred facility as they typed it. */
  preferred_facility_name: string | null;
  /** The destination facility chosen for the case. */
  target_facility_name: string | null;
  /** Null unless the case was cancelled. */
  cancel_reason: CancelReason | null;
}
