import type { Generated } from 'kysely';

/** Individual responders and facilities: both sign in through the responder sign-in. */
export interface RespondersTable {
  id: Generated<number>;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string;
  /** One of ENTITY_TYPES. */
  entity_type: string;
  /** One of SERVICE_TYPES (FACILITY_TYPES for a facility). */
  service_type: string;
  parent_facility_id: number | null;
  /** JSON text of a list of { name, type, license_plate }. */
  vehicles: Generated<string>;
  /** JSON text of a list of texts. */
  resources: Generated<string>;
  /** One of RESPONDER_AVAILABILITIES. */
  availability: Generated<string>;
  /** 0 or 1. */
  has_accommodation: Generated<number>;
  vehicle_number: Generated<string>;
  /** Last reported position for individuals; the site for facilities. */
  lat: number | null;
  lng: number | null;
  position_at: string | null;
  /** Cell of the position in the grid of `cellOf` (domain/geo.ts), indexed for the nearby search. */
  cell_x: number | null;
  cell_y: number | null;
  /**
   * Until when the nearby search offers the responder to nobody: set when an assignment lapses
   * unanswered, cleared by a sign of life (a position report, a settings save).
   */
  offer_paused_until: string | null;
  /** "pending", "approved" or "rejected". */
  approval_state: string;
  /** "active" or "suspended"; a suspended account cannot sign in and has no tokens. */
  account_state: Generated<string>;
  /** Why the account was suspended. */
  state_reason: Generated<string>;
  /** Why an application was rejected, told at sign-in. */
  review_reason: Generated<string>;
  /** Set when the control room registers the responder; empty otherwise. */
  organization: Generated<string>;
  specialty: Generated<string>;
  created_at: string;
  updated_at: string;
}
