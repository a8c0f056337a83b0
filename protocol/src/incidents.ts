import type { CancelReason, CaseStatus } from './cases.ts';

/** An incident waits as "pending" for a responder, then follows its case until it closes. */
export const INCIDENT_STATUSES = [
  'pending',
  'assigned',
  'accepted',
  'en_route',
  'on_scene',
  'resolved',
  'cancelled',
] as const;
export type IncidentStatus = (typeof INCIDENT_STATUSES)[number];

/** An incident in one of these is closed; any other status is open. */
export const CLOSED_INCIDENT_STATUSES = ['resolved', 'cancelled'] as const;

/**
 * `composite_status` of the citizen case record: the status of the incident's latest case,
 * "pending" while there is none, the incident's own status once it is closed.
 */
export type CompositeStatus = 'pending' | CaseStatus | 'resolved';

export interface IncidentLocation {
  lat: number;
  lng: number;
}

/** JSON body of "incidents/create.php". */
export interface IncidentCreateBody {
  user_id: number;
  type: string;
  description: string;
  severity: string;
  is_silent: number;
  location: IncidentLocation;
  /**
   * Chosen by the phone for one press of SOS (8 to 64 characters): the same id sent again
   * answers the incident it created, so an alert re-sent after a lost reply is never doubled.
   */
  client_request_id?: string;
}

/** The shortest and longest `client_request_id`. */
export const CLIENT_REQUEST_ID_MIN_CHARS = 8;
export const CLIENT_REQUEST_ID_MAX_CHARS = 64;

/** JSON body of "incidents/cancel.php": the citizen calls off a false alarm. */
export interface IncidentCancelBody {
  user_id: number;
  incident_id: number;
}

/** `data` of a successful "incidents/create.php". */
export interface IncidentCreated {
  incident_id: number;
}

/** `data` of "incidents/create.php" refused because the citizen has an open incident. */
export interface OpenIncidentRefusal {
  active_incident_id: number;
}

/** JSON body of "incidents/get_nearby_responders.php". */
export interface NearbyRespondersBody {
  lat: number;
  lng: number;
  type: string;
}

/** Items of "incidents/get_nearby_responders.php", nearest first. */
export interface NearbyResponderRecord {
  id: number;
  name: string;
  /** Great-circle distance from the search centre in kilometres. */
  distance: number;
  vehicle_number: string;
  service_type: string;
}

/**
 * `data` of "incidents/get_details.php" and "incidents/get_active_case.php". The case and
 * responder members are null while no responder has been chosen.
 */
export interface CitizenCaseRecord {
  incident_id: number;
  /** The incident's id again. */
  id: number;
  composite_status: CompositeStatus;
  incident_status: IncidentStatus;
  case_id: number | null;
  responder_id: number | null;
  responder_name: string | null;
  responder_phone: string | null;
  vehicle_number: string | null;
  lat: number;
  lng: number;
  incident_lat: number;
  incident_lng: number;
  incident_type: string;
  description: string;
  created_at: string;
  /** Why the latest case was cancelled; null unless it was. */
  cancel_reason: CancelReason | null;
}

/** Items of "incidents/user_incidents.php", newest first. */
export interface IncidentSummary {
  id: number;
  type: string;
  status: IncidentStatus;
  created_at: string;
}

/**
 * Items of "incidents/user_history.php", newest first: one per case, and one for each
 * incident that never had a case (its case members null).
 */
export interface CitizenHistoryItem {
  incident_id: number;
  incident_type: string;
  case_id: number | null;
  responder_name: string | null;
  /** In lower case. */
  case_status: CaseStatus | null;
  created_at: string;
}
