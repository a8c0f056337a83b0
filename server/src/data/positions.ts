import type { Db } from './database.ts';
import { groupCommitted } from './groupCommit.ts';
import { reusableQuery } from './reusableQuery.ts';
import { CLOSED_CASES } from './sqlLiterals.ts';

/** A reported position, its time and its cell of the grid the nearby search reads. */
export interface PositionColumns {
  lat: number;
  lng: number;
  cell_x: number;
  cell_y: number;
  position_at: string;
}

/** Position reports come every few seconds from every responder: they are committed in groups. */
export const setResponderPosition = groupCommitted(
  async (db: Db, { responderId, position }: { responderId: number; position: PositionColumns }) => {
    await db
      .updateTable('responders')
      .set({ ...position, updated_at: position.position_at })
      .where('id', '=', responderId)
      .execute();
  },
);

/** A responder's stored position and its time; null columns until the first report. */
export interface StoredPosition {
  id: number;
  lat: number | null;
  lng: number | null;
  position_at: string | null;
}

const positionOf = reusableQuery((db: Db, responderId: number) =>
  db
    .selectFrom('responders')
    .select(['id', 'lat', 'lng', 'position_at'])
    .where('id', '=', responderId),
);

/** Only the position: reports and the citizen's map read it every few seconds. */
export async function findResponderPosition(
  db: Db,
  responderId: number,
): Promise<StoredPosition | undefined> {
  return (await positionOf(db, responderId))[0];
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

const MAX_LISTED_CELL_COLUMNS = 256;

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
  const columns = search.maxCellX - search.minCellX + 1;
  let query = db
    .selectFrom('responders')
    .select(['id', 'name', 'vehicle_number', 'service_type', 'lat', 'lng'])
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
          .where('cases.status', 'not in', CLOSED_CASES),
      '<',
      search.maxOpenCases,
    );
  // Listing the columns lets the index narrow both ways, each column a range of rows; a box
  // spanning too many columns (near a pole, or a huge radius) reads the strip instead.
  query =
    columns <= MAX_LISTED_CELL_COLUMNS
      ? query.where(
          'cell_x',
          'in',
          Array.from({ length: columns }, (_, i) => search.minCellX + i),
        )
      : query.where('cell_x', '>=', search.minCellX).where('cell_x', '<=', search.maxCellX);
  if (search.serviceTypes !== null) query = query.where('service_type', 'in', search.serviceTypes);
  const rows = await query.execute();
  return rows.flatMap(({ lat, lng, ...rest }) =>
    lat === null || lng === null ? [] : [{ ...rest, lat, lng }],
  );
}
