import { Type, type Static } from 'typebox';
import { CASE_STATUSES } from '../vocabulary/cases.ts';
import {
  CLIENT_REQUEST_ID_MAX_CHARS,
  CLIENT_REQUEST_ID_MIN_CHARS,
  INCIDENT_STATUSES,
} from '../vocabulary/incidents.ts';
import { CancelReason, CaseStatus } from './cases.ts';
import { IdNumber, Latitude, Longitude, Nullable, ObjectWithDefaults } from './fields.ts';

const IncidentStatus = Type.Enum(INCIDENT_STATUSES);

/**
 * `composite_status` of the citizen case record: the status of the incident's latest case,
 * "pending" while there is none, the incident's own status once it is closed.
 */
export const CompositeStatus = Type.Enum(['pending', ...CASE_STATUSES, 'resolved']);
export type CompositeStatus = Static<typeof CompositeStatus>;

const EmergencyType = Type.String({ maxLength: 50, minLength: 1 });

export const IncidentLocation = Type.Object({ lat: Latitude, lng: Longitude });
export type IncidentLocation = Static<typeof IncidentLocation>;

/** JSON body of "incidents/create.php". */
export const IncidentCreateBody = ObjectWithDefaults({
  user_id: IdNumber,
  type: EmergencyType,
  description: Type.String({ maxLength: 1000, default: '' }),
  severity: Type.String({ maxLength: 20, default: '' }),
  /** 0, or 1 for a silent alert. */
  is_silent: Type.Unsafe<number>(Type.Enum([0, 1], { default: 0 })),
  location: IncidentLocation,
  /**
   * Chosen by the phone for one press of SOS (8 to 64 characters): the same id sent again
   * answers the incident it created, so an alert re-sent after a lost reply is never doubled.
   */
  client_request_id: Type.Optional(
    Type.String({
      maxLength: CLIENT_REQUEST_ID_MAX_CHARS,
      minLength: CLIENT_REQUEST_ID_MIN_CHARS,
    }),
  ),
});
export type IncidentCreateBody = Static<typeof IncidentCreateBody>;

/** JSON body of "incidents/cancel.php": the citizen calls off a false alarm. */
export const IncidentCancelBody = Type.Object({ user_id: IdNumber, incident_id: IdNumber });
export type IncidentCancelBody = Static<typeof IncidentCancelBody>;

/** `data` of a successful "incidents/create.php". */
export const IncidentCreated = Type.Object({ incident_id: Type.Integer() });
export type IncidentCreated = Static<typeof IncidentCreated>;

/** `data` of "incidents/create.php" refused because the citizen has an open incident. */
export const OpenIncidentRefusal = Type.Object({ active_incident_id: Type.Integer() });
export type OpenIncidentRefusal = Static<typeof OpenIncidentRefusal>;

/** JSON body of "incidents/get_nearby_responders.php". */
export const NearbyRespondersBody = Type.Object({
  lat: Latitude,
  lng: Longitude,
  type: EmergencyType,
  /** The caller's own open incident: responders whose case for it ended are left out. */
  incident_id: Type.Optional(IdNumber),
});
export type NearbyRespondersBody = Static<typeof NearbyRespondersBody>;

/** Items of "incidents/get_nearby_responders.php", nearest first. */
export const NearbyResponderRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Great-circle distance from the search centre in kilometres. */
  distance: Type.Number(),
  vehicle_number: Type.String(),
  service_type: Type.String(),
});
export type NearbyResponderRecord = Static<typeof NearbyResponderRecord>;

/**
 * `data` of "incidents/get_details.php" and "incidents/get_active_case.php". The case and
 * responder members are null while no responder has been chosen.
 */
export const CitizenCaseRecord = Type.Object({
  incident_id: Type.Integer(),
  /** The incident's id again. */
  id: Type.Integer(),
  composite_status: CompositeStatus,
  incident_status: IncidentStatus,
  case_id: Nullable(Type.Integer()),
  responder_id: Nullable(Type.Integer()),
  responder_name: Nullable(Type.String()),
  responder_phone: Nullable(Type.String()),
  vehicle_number: Nullable(Type.String()),
  lat: Type.Number(),
  lng: Type.Number(),
  incident_lat: Type.Number(),
  incident_lng: Type.Number(),
  incident_type: Type.String(),
  description: Type.String(),
  created_at: Type.String(),
  /** Why the latest case was cancelled; null unless it was. */
  cancel_reason: Nullable(CancelReason),
});
export type CitizenCaseRecord = Static<typeof CitizenCaseRecord>;

/** Items of "incidents/user_incidents.php", newest first. */
export const IncidentSummary = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  status: IncidentStatus,
  created_at: Type.String(),
});
export type IncidentSummary = Static<typeof IncidentSummary>;

/**
 * Items of "incidents/user_history.php", newest first: one per case, and one for each
 * incident that never had a case (its case members null).
 */
export const CitizenHistoryItem = Type.Object({
  incident_id: Type.Integer(),
  incident_type: Type.String(),
  case_id: Nullable(Type.Integer()),
  responder_name: Nullable(Type.String()),
  /** In lower case. */
  case_status: Nullable(CaseStatus),
  created_at: Type.String(),
});
export type CitizenHistoryItem = Static<typeof CitizenHistoryItem>;
