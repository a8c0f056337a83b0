/*
 * Types the rows linking a citizen to a plan; inserts may omit the generated id.
 */
import type { Generated } from 'kysely';

export interface SubscriptionsTable {
  id: Generated<number>;
  citizen_id: number;
  plan: string;
  /** "active" or "inactive". */
  status: string;
  created_at: string;
}
