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

/** The shortest and longest `client_request_id`. */
export const CLIENT_REQUEST_ID_MIN_CHARS = 8;
export const CLIENT_REQUEST_ID_MAX_CHARS = 64;
