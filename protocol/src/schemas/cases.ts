import { Type, type Static } from 'typebox';
import { CANCEL_REASONS, CASE_STATUSES, FACILITY_STATUSES } from '../vocabulary/cases.ts';
import { IdNumber, IdText, Latitude, Longitude, Nullable } from './fields.ts';

export const CaseStatus = Type.Enum(CASE_STATUSES);
export const CancelReason = Type.Enum(CANCEL_REASONS);
export const FacilityStatus = Type.Enum(FACILITY_STATUSES);

/** When a case was assigned, and when it last took each later status (null until it has). */
export const CaseStatusTimes = Type.Object({
  assigned_at: Type.String(),
  accepted_at: Nullable(Type.String()),
  en_route_at: Nullable(Type.String()),
  on_scene_at: Nullable(Type.String()),
  completed_at: Nullable(Type.String()),
  cancelled_at: Nullable(Type.String()),
});
export type CaseStatusTimes = Static<typeof CaseStatusTimes>;

/** JSON body of "cases/create.php": the citizen binds their incident to a chosen responder. */
export const CaseCreateBody = Type.Object({ incident_id: IdNumber, responder_id: IdNumber });
export type CaseCreateBody = Static<typeof CaseCreateBody>;

/** `data` of "cases/create.php". */
export const CaseCreated = Type.Object({
  case_id: Type.Integer(),
  facility_status: FacilityStatus,
});
export type CaseCreated = Static<typeof CaseCreated>;

/** JSON body of "cases/accept_case.php"; `case_id` as the case record carried it. */
export const AcceptCaseBody = Type.Object({
  // A number or a digit text: the route reads it.
  case_id: Type.Unsafe<number | string>({}),
  responder_id: IdText,
});
export type AcceptCaseBody = Static<typeof AcceptCaseBody>;

/** JSON body of "responders/updateCaseStatus.php". */
export const UpdateCaseStatusBody = Type.Object({
  case_id: IdNumber,
  responder_id: IdText,
  status: CaseStatus,
});
export type UpdateCaseStatusBody = Static<typeof UpdateCaseStatusBody>;

/** JSON body of "responders/update_location.php". */
export const UpdateLocationBody = Type.Object({
  responder_id: IdText,
  lat: Latitude,
  lng: Longitude,
});
export type UpdateLocationBody = Static<typeof UpdateLocationBody>;

/** `data` of "incidents/track_responder.php": the responder's last reported position. */
export const ResponderPosition = Type.Object({
  responder_id: Type.Integer(),
  lat: Type.Number(),
  lng: Type.Number(),
  position_at: Type.String(),
});
export type ResponderPosition = Static<typeof ResponderPosition>;

/**
 * Items of "responders/getActiveCases.php", "responders/getAllCases.php" and
 * "responders/getCaseHistory.php", and `data` of "cases/get_case_details.php".
 * Texts the system does not have are null.
 */
export const ResponderCaseRecord = Type.Object({
  case_id: Type.Integer(),
  /** The same value as `status`; lists are read by this name. */
  case_status: CaseStatus,
  status: CaseStatus,
  facility_status: FacilityStatus,
  incident_id: Type.Integer(),
  /** In lower case ("medical", "roadside"), as the responder screens compare it. */
  incident_type: Type.String(),
  user_name: Type.String(),
  user_phone: Type.String(),
  description: Type.String(),
  incident_lat: Type.Number(),
  incident_lng: Type.Number(),
  /** The incident's position again, for readers that look for these names. */
  lat: Type.Number(),
  lng: Type.Number(),
  blood_type: Nullable(Type.String()),
  /** The citizen's allergies joined with ", ". */
  allergies: Nullable(Type.String()),
  provider_name: Nullable(Type.String()),
  policy_number: Nullable(Type.String()),
  preferred_doctor_name: Nullable(Type.String()),
  /** The citizen's preferred facility as they typed it. */
  preferred_facility_name: Nullable(Type.String()),
  /** The destination facility chosen for the case. */
  target_facility_name: Nullable(Type.String()),
  ...CaseStatusTimes.properties,
  /** Null unless the case was cancelled. */
  cancel_reason: Nullable(CancelReason),
});
export type ResponderCaseRecord = Static<typeof ResponderCaseRecord>;
