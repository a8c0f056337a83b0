import type { Generated } from 'kysely';

/** One assignment of a responder to an incident. */
export interface CasesTable {
  id: Generated<number>;
  incident_id: number;
  responder_id: number;
  /** "assigned", "accepted", "en_route", "on_scene", "completed" or "cancelled". */
  status: string;
  destination_facility_id: number | null;
  /** "none", "pending", "accepted" or "rejected". */
  facility_status: Generated<string>;
  facility_notes: Generated<string>;
  assigned_at: string;
  accepted_at: string | null;
  en_route_at: string | null;
  on_scene_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  updated_at: string;
}
