import type { Db } from './database.ts';

export interface FacilitySite {
  id: number;
  name: string;
  service_type: string;
  lat: number | null;
  lng: number | null;
}

/** Every approved facility with its type and site; facilities are few. */
export async function listApprovedFacilitySites(db: Db): Promise<FacilitySite[]> {
  return db
    .selectFrom('responders')
    .select(['id', 'name', 'service_type', 'lat', 'lng'])
    .where('entity_type', '=', 'facility')
    .where('approval_state', '=', 'approved')
    .orderBy('id')
    .execute();
}
