import type { Generated } from 'kysely';

export interface IncidentsTable {
  id: Generated<number>;
  citizen_id: number;
  type: string;
  description: Generated<string>;
  severity: Generated<string>;
  /** 0 or 1. */
  is_silent: Generated<number>;
  lat: number;
  lng: number;
  /** One of INCIDENT_STATUSES; those of CLOSED_INCIDENT_STATUSES close it. */
  status: string;
  /** The phone's id of the SOS press that raised it, unique per citizen. */
  client_request_id: Generated<string | null>;
  created_at: string;
  updated_at: string;
}
