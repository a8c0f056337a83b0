import type { Db } from './database.ts';

export interface FacilitySite {
  id: number;
  name: string;
  service_type: string;
  lat: number | null;
  lng: number | null;
}

function approvedFacilities(db: Db) {
  return db
    .selectFrom('responders')
    .where('entity_type', '=', 'facility')
    .where('approval_state', '=', 'approved')
    .where('account_state', '=', 'active');
}

/** The approved facilities by name, for an applicant to choose from. */
export async function listApprovedFacilities(db: Db): Promise<{ id: number; name: string }[]> {
  return approvedFacilities(db).select(['id', 'name']).orderBy('name').orderBy('id').execute();
}

/** Every approved facility with its type and site; facilities are few. */
export async function listApprovedFacilitySites(db: Db): Promise<FacilitySite[]> {
  return approvedFacilities(db)
    .select(['id', 'name', 'service_type', 'lat', 'lng'])
    .orderBy('id')
    .execute();
}
