import { CLOSED_CASE_STATUSES } from '@vantra/protocol';
import type { Db } from './database.ts';

/** A reported position, its time and its cell of the grid the nearby search reads. */
export interface PositionColumns {
  lat: number;
  lng: number;
  cell_x: number;
  cell_y: number;
  position_at: string;
}

export async function setResponderPosition(
  db: Db,
  responderId: number,
  position: PositionColumns,
): Promise<void> {
  await db
    .updateTable('responders')
    .set({ ...position, updated_at: position.position_at })
    .where('id', '=', responderId)
    .execute();
}

/** Marks the stored positions of these responders as just reported, without moving them. */
export async function refreshPositionTimes(
  db: Db,
  ids: readonly number[],
  at: string,
): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('responders')
    .set({ position_at: at })
    .where('id', 'in', ids)
    .where('lat', 'is not', null)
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
  /** Responders holding this many open cases are busy. */
  maxOpenCases: number;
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
 * Approved, active, available individual responders who are not busy and whose recent position
 * lies in the cell box.
 * The box is coarse: the caller measures the true distance.
 */
export async function listNearbyCandidates(
  db: Db,
  search: NearbySearch,
): Promise<NearbyCandidate[]> {
  let query = db
    .selectFrom('responders')
    .select(['id', 'name', 'vehicle_number', 'service_type', 'lat', 'lng'])
    .where('cell_x', '>=', search.minCellX)
    .where('cell_x', '<=', search.maxCellX)
    .where('cell_y', '>=', search.minCellY)
    .where('cell_y', '<=', search.maxCellY)
    .where('position_at', '>=', search.reportedSince)
    .where('approval_state', '=', 'approved')
    .where('account_state', '=', 'active')
    .where('availability', '=', 'available')
    .where('entity_type', '=', 'individual')
    .where(
      (eb) =>
        eb
          .selectFrom('cases')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('cases.responder_id', '=', 'responders.id')
          .where('cases.status', 'not in', CLOSED_CASE_STATUSES),
      '<',
      search.maxOpenCases,
    );
  if (search.serviceTypes !== null) query = query.where('service_type', 'in', search.serviceTypes);
  const rows = await query.execute();
  return rows.flatMap(({ lat, lng, ...rest }) =>
    lat === null || lng === null ? [] : [{ ...rest, lat, lng }],
  );
}
