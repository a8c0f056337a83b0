import { SERVICE_TYPES } from '@vantra/protocol';
import type { Db } from './database.ts';
import { groupCommitted } from './groupCommit.ts';
import { listLengthFor, paddedTo } from './paddedLists.ts';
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
      // A report is a sign of life: it ends a pause of offers after a lapsed assignment.
      .set({ ...position, updated_at: position.position_at, offer_paused_until: null })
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

/** Only the position: reports read it every few seconds. */
export async function findResponderPosition(
  db: Db,
  responderId: number,
): Promise<StoredPosition | undefined> {
  return (await positionOf(db, responderId))[0];
}

const positionFollowedBy = reusableQuery((db: Db, responderId: number, citizenId: number) =>
  db
    .selectFrom('responders as r')
    .select(['r.id', 'r.lat', 'r.lng', 'r.position_at'])
    .where('r.id', '=', responderId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('cases as c')
          .innerJoin('incidents as i', 'i.id', 'c.incident_id')
          .select('c.id')
          .whereRef('c.responder_id', '=', 'r.id')
          .where('i.citizen_id', '=', citizenId)
          .where('c.status', 'not in', CLOSED_CASES),
      ),
    ),
);

/**
 * The responder's position when they hold an open case of the citizen, else undefined: a
 * citizen's map asks every few seconds, so the check and the read are one query.
 */
export async function findPositionFollowedBy(
  db: Db,
  responderId: number,
  citizenId: number,
): Promise<StoredPosition | undefined> {
  return (await positionFollowedBy(db, responderId, citizenId))[0];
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
  /** The box in degrees inside those cells that holds the circle searched. */
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  /** Null for every service type. */
  serviceTypes: readonly string[] | null;
  /** Positions reported before this time are too old to count. */
  reportedSince: string;
  /** Responders holding this many open cases are busy. */
  maxOpenCases: number;
}

/** An eligible responder as the nearby answer shows it, read from the index alone. */
export interface NearbyCandidate {
  id: number;
  name: string;
  vehicle_number: string;
  service_type: string;
  lat: number;
  lng: number;
}

// Lists of cell columns come in these lengths, and lists of service types always name as many
// as there are (see paddedLists). Every service type is one of SERVICE_TYPES (checked on every
// write), so "every type" is that whole list, and the index can seek each of them.
const LISTED_COLUMN_COUNTS = [4, 8, 16, 32, 64, 128, 256];
const TYPE_COUNT = SERVICE_TYPES.length;

type Listed = (string | number)[];

/**
 * Approved, active, available individual responders who are not busy and whose recent position
 * lies in the cell rows `minCellY` to `maxCellY` of the columns that `columns` picks, and in
 * the box of degrees; `listed` holds the TYPE_COUNT service types, then the column bounds or
 * list. The index seeks the cells and checks the rest from its own entries.
 */
function candidatesWhere(columns: 'listed' | 'range') {
  return (
    db: Db,
    reportedSince: string,
    maxOpenCases: number,
    minCellY: number,
    maxCellY: number,
    minLat: number,
    maxLat: number,
    minLng: number,
    maxLng: number,
    ...listed: Listed
  ) => {
    const serviceTypes = listed.slice(0, TYPE_COUNT) as string[];
    const cellXs = listed.slice(TYPE_COUNT) as number[];
    const query = db
      .selectFrom('responders')
      .select(['id', 'name', 'vehicle_number', 'service_type', 'lat', 'lng'])
      .where('account_state', '=', 'active')
      .where('availability', '=', 'available')
      .where('approval_state', '=', 'approved')
      .where('entity_type', '=', 'individual')
      .where('service_type', 'in', serviceTypes)
      .where('cell_y', '>=', minCellY)
      .where('cell_y', '<=', maxCellY)
      .where('position_at', '>=', reportedSince)
      .where('lat', '>=', minLat)
      .where('lat', '<=', maxLat)
      .where('lng', '>=', minLng)
      .where('lng', '<=', maxLng)
      .where(
        (eb) =>
          eb
            .selectFrom('cases')
            .select((inner) => inner.fn.countAll<number>().as('n'))
            .whereRef('cases.responder_id', '=', 'responders.id')
            .where('cases.status', 'not in', CLOSED_CASES),
        '<',
        maxOpenCases,
      );
    return columns === 'listed'
      ? query.where('cell_x', 'in', cellXs)
      : query.where('cell_x', '>=', cellXs[0]!).where('cell_x', '<=', cellXs[1]!);
  };
}

/** The statements of the search, run on the connection of the event loop or on the reader thread. */
function candidateQueries(offThread: boolean) {
  return {
    inListedColumns: new Map(
      LISTED_COLUMN_COUNTS.map((count) => [
        count,
        reusableQuery(candidatesWhere('listed'), { offThread }),
      ]),
    ),
    inColumnRange: reusableQuery(candidatesWhere('range'), { offThread }),
  };
}

const ON_EVENT_LOOP = candidateQueries(false);
const ON_READER = candidateQueries(true);

const hasPosition = <T extends { lat: number | null; lng: number | null }>(
  row: T,
): row is T & { lat: number; lng: number } => row.lat !== null && row.lng !== null;

/**
 * Approved, active, available individual responders who are not busy and whose recent position
 * lies in the box, read from the index without touching the table. The box holds more than
 * the circle: the caller measures the true distance. `besideOthers` says other searches are
 * under way: the read then runs on the reader thread (on SQLite), where searches that pile up
 * wait for each other instead of holding up the event loop; a search alone runs on the event
 * loop's connection, which answers without a hop between threads.
 */
export async function listNearbyCandidates(
  db: Db,
  search: NearbySearch,
  besideOthers: boolean,
): Promise<NearbyCandidate[]> {
  const queries = besideOthers ? ON_READER : ON_EVENT_LOOP;
  const types = paddedTo(search.serviceTypes ?? SERVICE_TYPES, TYPE_COUNT);
  const filter = [
    search.reportedSince,
    search.maxOpenCases,
    search.minCellY,
    search.maxCellY,
    search.minLat,
    search.maxLat,
    search.minLng,
    search.maxLng,
  ] as const;
  const columns = search.maxCellX - search.minCellX + 1;
  // Listing the columns lets the index seek each one; a box spanning more columns than the
  // longest list (near a pole, or a huge radius) reads the range of columns instead.
  const length = listLengthFor(columns, LISTED_COLUMN_COUNTS);
  const listed = Array.from({ length: columns }, (_, i) => search.minCellX + i);
  const rows =
    length === undefined
      ? await queries.inColumnRange(db, ...filter, ...types, search.minCellX, search.maxCellX)
      : await queries.inListedColumns.get(length)!(
          db,
          ...filter,
          ...types,
          ...paddedTo(listed, length),
        );
  return rows.filter(hasPosition);
}
