/*
 * Types a facility's staff member; inserts may omit `id`, `phone` and `role`.
 */
import type { Generated } from 'kysely';

export interface FacilityStaffTable {
  id: Generated<number>;
  facility_id: number;
  name: string;
  phone: Generated<string>;
  role: Generated<string>;
  created_at: string;
}
