/** The crowded region both benchmarks of the nearby search run on, from a seeded generator. */
import type { NewResponder } from '../src/data/responders.ts';
import type { LatLng } from '../src/domain/geo.ts';
import { positionColumns } from '../src/domain/responderPositions.ts';

export const NEARBY_RESPONDER_COUNT = 100_000;
/** A fifth of them crowd Greater Kampala; the rest spread over the region. */
const CITY_SHARE = 0.2;
export const CITY = { lat: 0.3476, lng: 32.5825 };
const CITY_SPREAD_DEG = 0.3;
export const REGION = { minLat: -5, maxLat: 5, minLng: 29, maxLng: 40 };
const MAX_POSITION_AGE_MS = 8 * 60_000;
const SERVICE_TYPES = ['medical', 'ambulance', 'roadside', 'fire', 'police', 'security'];

// mulberry32 with a fixed seed keeps runs comparable; its period (2^32) is far beyond the draws
// made here, so every responder is a distinct point.
let seed = 42;
export function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
}
export const between = (min: number, max: number): number => min + random() * (max - min);

function randomPosition(): LatLng {
  if (random() < CITY_SHARE) {
    return {
      lat: CITY.lat + between(-CITY_SPREAD_DEG, CITY_SPREAD_DEG),
      lng: CITY.lng + between(-CITY_SPREAD_DEG, CITY_SPREAD_DEG),
    };
  }
  return {
    lat: between(REGION.minLat, REGION.maxLat),
    lng: between(REGION.minLng, REGION.maxLng),
  };
}

export function nearbyResponderRow(index: number, now: Date): NewResponder {
  const position = randomPosition();
  const at = now.toISOString();
  return {
    name: `Responder ${index}`,
    phone: `bench-${index}`,
    password_hash: 'bench',
    entity_type: 'individual',
    service_type: SERVICE_TYPES[index % SERVICE_TYPES.length] ?? 'medical',
    availability: random() < 0.7 ? 'available' : 'offline',
    approval_state: random() < 0.95 ? 'approved' : 'pending',
    // Positions up to 15 minutes old: about half are too old to count.
    ...positionColumns(
      position,
      new Date(now.getTime() - random() * 2 * MAX_POSITION_AGE_MS).toISOString(),
    ),
    created_at: at,
    updated_at: at,
  };
}

/** A point in the crowded city and one anywhere in the region. */
export const inCity = (): LatLng => ({
  lat: CITY.lat + between(-0.1, 0.1),
  lng: CITY.lng + between(-0.1, 0.1),
});
export const inRegion = (): LatLng => ({
  lat: between(REGION.minLat, REGION.maxLat),
  lng: between(REGION.minLng, REGION.maxLng),
});
