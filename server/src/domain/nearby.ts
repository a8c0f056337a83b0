import { setImmediate } from 'node:timers/promises';
import type { NearbyResponderRecord, ServiceType } from '@vantra/protocol';
import {
  listNearbyCandidates,
  type NearbyCandidate,
  type NearbySearch,
} from '../data/positions.ts';
import { listRespondersWhoLeft } from '../data/cases.ts';
import type { Db } from '../data/database.ts';
import { listPausedResponderIds } from '../data/responders.ts';
import type { Deps } from './deps.ts';
import { boxWithin, cellRangeOf, haversineKm, type LatLng } from './geo.ts';
import { incidentOfCitizen } from './recordAccess.ts';

export const NEARBY_RESULT_LIMIT = 20;
const MS_PER_MINUTE = 60_000;
const DISTANCE_DECIMALS = 3;

const SERVICES_BY_EMERGENCY: Record<string, readonly ServiceType[]> = {
  medical: ['medical', 'ambulance'],
  roadside: ['roadside'],
};

/** The service types that answer an emergency type; null means every type. */
export function serviceTypesServing(emergencyType: string): readonly ServiceType[] | null {
  return SERVICES_BY_EMERGENCY[emergencyType.trim().toLowerCase()] ?? null;
}

/** Positions reported before this time are too old for a responder to be offered or assigned. */
export function recentPositionSince({ config, now }: Pick<Deps, 'config' | 'now'>): string {
  return new Date(
    now().getTime() - config.nearbyPositionMaxAgeMinutes * MS_PER_MINUTE,
  ).toISOString();
}

const roundedKm = (km: number): number => Number(km.toFixed(DISTANCE_DECIMALS));

/**
 * The search widens from a small circle to the full radius: once a circle holds a full answer,
 * nobody outside it can be nearer, so a crowded city is answered from a few cells only.
 */
const FIRST_SEARCH_RADIUS_KM = 2;
const SEARCH_WIDENING_FACTOR = 2;

/**
 * Searches under way in this process. A search first lets the event loop take up the requests
 * that have arrived meanwhile, so that searches arriving together see each other; then its
 * reads go to the reader thread when others are under way (see `listNearbyCandidates`).
 */
let searchesUnderWay = 0;

interface Found {
  candidate: NearbyCandidate;
  distanceKm: number;
}

async function respondersWithin(
  db: Db,
  centre: LatLng,
  radiusKm: number,
  filter: Pick<NearbySearch, 'serviceTypes' | 'reportedSince' | 'maxOpenCases'>,
  leftOut: ReadonlySet<number>,
): Promise<Found[]> {
  const box = boxWithin(centre, radiusKm);
  const range = cellRangeOf(box);
  const candidates = await listNearbyCandidates(
    db,
    {
      minCellX: range.minX,
      maxCellX: range.maxX,
      minCellY: range.minY,
      maxCellY: range.maxY,
      ...box,
      ...filter,
    },
    searchesUnderWay > 1,
  );
  return candidates
    .filter((candidate) => !leftOut.has(candidate.id))
    .map((candidate) => ({ candidate, distanceKm: haversineKm(centre, candidate) }))
    .filter(({ distanceKm }) => distanceKm <= radiusKm);
}

/**
 * The responders a citizen's search leaves out: those offered to nobody for a while after they
 * let an assignment lapse and, for the citizen's own open incident when named, those whose case
 * for it ended (released, given up, superseded), who should not be offered for it again.
 */
export async function respondersLeftOut(
  { db, now }: Pick<Deps, 'db' | 'now'>,
  citizenId: number,
  incidentId: number | null,
): Promise<ReadonlySet<number>> {
  const paused = await listPausedResponderIds(db, now().toISOString());
  if (incidentId === null) return new Set(paused);
  await incidentOfCitizen(db, citizenId, incidentId);
  return new Set([...paused, ...(await listRespondersWhoLeft(db, incidentId))]);
}

/**
 * Approved, available responders that are not busy, reported a position recently and serve the emergency,
 * within the search radius, nearest first, but for those `leftOut`. The grid cells narrow each
 * look to a box through an index; the great-circle distance then decides.
 */
export async function findNearbyResponders(
  { config, db, now }: Pick<Deps, 'config' | 'db' | 'now'>,
  centre: LatLng,
  emergencyType: string,
  leftOut: ReadonlySet<number> = new Set(),
): Promise<NearbyResponderRecord[]> {
  const filter = {
    serviceTypes: serviceTypesServing(emergencyType),
    reportedSince: recentPositionSince({ config, now }),
    maxOpenCases: config.responderMaxOpenCases,
  };
  const maxRadiusKm = config.nearbyRadiusKm;
  let radiusKm = Math.min(FIRST_SEARCH_RADIUS_KM, maxRadiusKm);
  searchesUnderWay += 1;
  let found: Found[];
  try {
    await setImmediate();
    found = await respondersWithin(db, centre, radiusKm, filter, leftOut);
    while (found.length < NEARBY_RESULT_LIMIT && radiusKm < maxRadiusKm) {
      radiusKm = Math.min(radiusKm * SEARCH_WIDENING_FACTOR, maxRadiusKm);
      found = await respondersWithin(db, centre, radiusKm, filter, leftOut);
    }
  } finally {
    searchesUnderWay -= 1;
  }
  return found
    .sort((a, b) => a.distanceKm - b.distanceKm || a.candidate.id - b.candidate.id)
    .slice(0, NEARBY_RESULT_LIMIT)
    .map(({ candidate, distanceKm }) => ({
      id: candidate.id,
      name: candidate.name,
      distance: roundedKm(distanceKm),
      vehicle_number: candidate.vehicle_number,
      service_type: candidate.service_type,
    }));
}
