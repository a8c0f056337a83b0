import type { Db } from './database.ts';

export interface StoredPosition {
  lat: number;
  lng: number;
  cellX: number;
  cellY: number;
  at: string;
}

export async function setResponderPosition(
  db: Db,
  responderId: number,
  position: StoredPosition,
): Promise<void> {
  await db
    .updateTable('responders')
    .set({
      lat: position.lat,
      lng: position.lng,
      cell_x: position.cellX,
      cell_y: position.cellY,
      position_at: position.at,
      updated_at: position.at,
    })
    .where('id', '=', responderId)
    .execute();
}

export interface NearbySearch {
  /** Inclusive cell bounds of the search box. */
  minCellX: number;
  maxCellX: number;
  minCellY: number;
  maxCellY: number;
  /** Null for every service type. */
  serviceTypes: readonly string[] | null;
  /** Positions reported before this time are too old to count. */
  reportedSince: string;
}

export interface NearbyCandidate {
  id: number;
  name: string;
  vehicle_number: string;
  service_type: string;
  lat: number;
  lng: number;
}

/**
 * Approved, available individual responders whose recent position lies in the cell box.
 * The box is coarse: the caller measures the true distance.
 */
export async function listNearbyCandidates(db: Db, search: NearbySearch): Promise<NearbyCandidate[]> {
  let query = db
    .selectFrom('responders')
    .select(['id', 'name', 'vehicle_number', 'service_type', 'lat', 'lng'])
    .where('cell_x', '>=', search.minCellX)
    .where('cell_x', '<=', search.maxCellX)
    .where('cell_y', '>=', search.minCellY)
    .where('cell_y', '<=', search.maxCellY)
    .where('position_at', '>=', search.reportedSince)
    .where('approval_state', '=', 'approved')
    .where('availability', '=', 'available')
    .where('entity_type', '=', 'individual');
  if (search.serviceTypes !== null) query = query.where('service_type', 'in', search.serviceTypes);
  const rows = await query.execute();
  return rows.flatMap(({ lat, lng, ...rest }) =>
    lat === null || lng === null ? [] : [{ ...rest, lat, lng }],
  );
}
