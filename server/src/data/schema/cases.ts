import type { CaseStatusTimes } from '@vantra/protocol';
import type { Generated } from 'kysely';

/** One assignment of a responder to an incident, timed at each status it takes. */
export interface CasesTable extends CaseStatusTimes {
  id: Generated<number>;
  incident_id: number;
  responder_id: number;
  /** One of CASE_STATUSES. */
  status: string;
  destination_facility_id: number | null;
  /** One of FACILITY_STATUSES. */
  facility_status: Generated<string>;
  facility_notes: Generated<string>;
  /** One of CANCEL_REASONS once the case is cancelled, else null. */
  cancel_reason: Generated<string | null>;
  updated_at: string;
}
