/**
 * Measures the nearby-responder search over 100,000 responders in a temporary SQLite file.
 * Prints figures only: `npm run bench -w server`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import type { NewResponder } from '../src/data/responders.ts';
import type { LatLng } from '../src/domain/geo.ts';
import { findNearbyResponders } from '../src/domain/nearby.ts';
import { positionColumns } from '../src/domain/responderPositions.ts';

const RESPONDER_COUNT = 100_000;
/** A fifth of them crowd Greater Kampala; the rest spread over the region. */
const CITY_SHARE = 0.2;
const CITY = { lat: 0.3476, lng: 32.5825 };
const CITY_SPREAD_DEG = 0.3;
const REGION = { minLat: -5, maxLat: 5, minLng: 29, maxLng: 40 };
const INSERT_BATCH_ROWS = 500;
const WARMUP_RUNS = 20;
const MEASURED_RUNS = 300;
const MAX_POSITION_AGE_MS = 8 * 60_000;
const SERVICE_TYPES = ['medical', 'ambulance', 'roadside', 'fire', 'police', 'security'];

// A fixed seed keeps runs comparable.
let seed = 42;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
}
const between = (min: number, max: number): number => min + random() * (max - min);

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

function responderRow(index: number, now: Date): NewResponder {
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

function percentile(sortedMs: number[], fraction: number): number {
  const index = Math.min(sortedMs.length - 1, Math.ceil(fraction * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)] ?? NaN;
}

async function measure(label: string, search: () => Promise<number>): Promise<void> {
  for (let i = 0; i < WARMUP_RUNS; i += 1) await search();
  const timesMs: number[] = [];
  let found = 0;
  for (let i = 0; i < MEASURED_RUNS; i += 1) {
    const started = performance.now();
    found += await search();
    timesMs.push(performance.now() - started);
  }
  timesMs.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(28)} median ${percentile(timesMs, 0.5).toFixed(2)} ms, ` +
      `p95 ${percentile(timesMs, 0.95).toFixed(2)} ms, ` +
      `${(found / MEASURED_RUNS).toFixed(1)} responders per answer`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-bench-'));
  const filename = path.join(dir, 'bench.sqlite');
  const handle = openDatabase({ kind: 'sqlite', filename });
  try {
    await migrateToLatest(handle);
    const now = new Date();
    const seedingStarted = performance.now();
    await handle.db.transaction().execute(async (db) => {
      for (let first = 0; first < RESPONDER_COUNT; first += INSERT_BATCH_ROWS) {
        const rows = Array.from({ length: INSERT_BATCH_ROWS }, (_, i) =>
          responderRow(first + i, now),
        );
        await db.insertInto('responders').values(rows).execute();
      }
    });
    console.log(
      `Seeded ${RESPONDER_COUNT} responders in ${((performance.now() - seedingStarted) / 1000).toFixed(1)} s`,
    );

    const config = loadConfig({ VANTRA_DEMO: '0' });
    const deps = { config, db: handle.db, now: () => now };
    const searchAround = (centre: () => LatLng, type: string) => async () =>
      (await findNearbyResponders(deps, centre(), type)).length;
    const inCity = () => ({
      lat: CITY.lat + between(-0.1, 0.1),
      lng: CITY.lng + between(-0.1, 0.1),
    });
    const inRegion = () => ({
      lat: between(REGION.minLat, REGION.maxLat),
      lng: between(REGION.minLng, REGION.maxLng),
    });

    console.log(`Nearby search, radius ${config.nearbyRadiusKm} km, ${MEASURED_RUNS} runs each:`);
    await measure('Kampala, Medical', searchAround(inCity, 'Medical'));
    await measure('Kampala, any type', searchAround(inCity, 'Emergency'));
    await measure('anywhere in the region', searchAround(inRegion, 'Medical'));
  } finally {
    await handle.db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
