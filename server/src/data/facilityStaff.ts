/*
 * Adds staff members to a facility and lists them; a member belongs to the facility through
 * facility_id alone.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { insertReturningId } from './rows.ts';
import type { FacilityStaffTable } from './schema/index.ts';

export type StaffRow = Selectable<FacilityStaffTable>;

export function insertStaffMember(db: Db, member: Insertable<FacilityStaffTable>): Promise<number> {
  return insertReturningId(db, 'facility_staff', member);
}

/** A facility's staff in the order they were added. */
export async function listStaffOfFacility(db: Db, facilityId: number): Promise<StaffRow[]> {
  // Ids grow with each insert, so sorting by id gives the order of addition without relying on
  // timestamps, which may tie.
  return db
    .selectFrom('facility_staff')
    .selectAll()
    .where('facility_id', '=', facilityId)
    .orderBy('id')
    .execute();
}
