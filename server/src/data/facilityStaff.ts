import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import type { FacilityStaffTable } from './schema/index.ts';

export type StaffRow = Selectable<FacilityStaffTable>;

export async function insertStaffMember(
  db: Db,
  member: Insertable<FacilityStaffTable>,
): Promise<number> {
  const row = await db
    .insertInto('facility_staff')
    .values(member)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A facility's staff in the order they were added. */
export async function listStaffOfFacility(db: Db, facilityId: number): Promise<StaffRow[]> {
  return db
    .selectFrom('facility_staff')
    .selectAll()
    .where('facility_id', '=', facilityId)
    .orderBy('id')
    .execute();
}
