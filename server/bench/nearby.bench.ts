/**
 * Measures the nearby-responder search over 100,000 responders in a temporary SQLite file,
 * beside an in-memory kd-tree (kdbush + geokdbush) answering the same queries over the same
 * points. Prints figures only: `npm run bench -w server`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { around } from 'geokdbush';
import KDBush from 'kdbush';
import type { ServiceType } from '@vantra/protocol';
import { loadConfig, type Config } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import type { NewResponder } from '../src/data/responders.ts';
import type { LatLng } from '../src/domain/geo.ts';
import {
  findNearbyResponders,
  NEARBY_RESULT_LIMIT,
  serviceTypesServing,
} from '../src/domain/nearby.ts';
import { inCity, inRegion, NEARBY_RESPONDER_COUNT, nearbyResponderRow } from './nearbyWorld.ts';

/**
 * Seeds one set of generated responders into a temporary SQLite file and into an in-memory tree,
 * then times both searches on the same query points and prints a line for each scenario. The rows,
 * the clock and the configuration are shared, so both sides judge eligibility from the same data.
 * Each search returns responder ids, nearest first, and the report counts the queries where the
 * two lists differ, which shows whether the timings compare equal work.
 */
const INSERT_BATCH_ROWS = 500;
const WARMUP_RUNS = 20;
const MEASURED_RUNS = 1000;
const BLOCK_RUNS = 50;

/**
 * Nearest rank: with 1000 sorted times, 0.95 gives index ceil(950) - 1 = 949, the 950th smallest.
 * An empty list gives NaN.
 */
function percentile(sortedMs: number[], fraction: number): number {
  const index = Math.min(sortedMs.length - 1, Math.ceil(fraction * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)] ?? NaN;
}

interface Timing {
  medianMs: number;
  p95Ms: number;
  /**
   * One list of ids per measured query, in query order, so that the same index in two timings
   * means the same centre.
   */
  answers: number[][];
}

type Search = (centre: LatLng) => Promise<number[]>;

function timing(timesMs: number[], answers: number[][]): Timing {
  // Sorts a copy, as the caller's times stay in the order they were measured.
  const sorted = [...timesMs].sort((a, b) => a - b);
  return { medianMs: percentile(sorted, 0.5), p95Ms: percentile(sorted, 0.95), answers };
}

/**
 * The searches take turns in blocks of queries, so that a machine busy with other work slows
 * both alike instead of whichever ran while it was busy; within a block each runs with its own
 * data in the caches.
 */
async function timeSideBySide(queries: LatLng[], database: Search, tree: Search) {
  for (const centre of queries.slice(0, WARMUP_RUNS)) {
    await database(centre);
    await tree(centre);
  }
  const measured = queries.slice(WARMUP_RUNS);
  const times: [number[], number[]] = [[], []];
  const answers: [number[][], number[][]] = [[], []];
  // 1000 measured queries in blocks of 50 make 20 rounds, each running the database first and then
  // the tree over the same 50 centres.
  for (let first = 0; first < measured.length; first += BLOCK_RUNS) {
    for (const [i, search] of [database, tree].entries()) {
      for (const centre of measured.slice(first, first + BLOCK_RUNS)) {
        const started = performance.now();
        answers[i]!.push(await search(centre));
        times[i]!.push(performance.now() - started);
      }
    }
  }
  return [timing(times[0], answers[0]), timing(times[1], answers[1])] as const;
}

function report(label: string, database: Timing, tree: Timing): void {
  // The ids are compared as joined text, so the same responders in another order count as a
  // difference too.
  const differing = database.answers.filter(
    (ids, i) => ids.join() !== (tree.answers[i] ?? []).join(),
  ).length;
  const found = database.answers.reduce((sum, ids) => sum + ids.length, 0);
  console.log(
    `${label.padEnd(26)} median ${database.medianMs.toFixed(3)} ms, p95 ${database.p95Ms.toFixed(3)} ms; ` +
      `kd-tree median ${tree.medianMs.toFixed(3)} ms; ratio ${(database.medianMs / tree.medianMs).toFixed(1)}x; ` +
      `${(found / MEASURED_RUNS).toFixed(1)} per answer; ${differing} of ${MEASURED_RUNS} answers differ`,
  );
}

/** The same eligibility and order as the search, over an in-memory kd-tree of every point. */
function kdTreeSearch(rows: NewResponder[], now: Date, config: Config) {
  const tree = new KDBush(rows.length);
  // The tree numbers its points from 0 in the order they are added, so a point's number is also
  // its index in rows and eligible. It takes longitude first, and finish has to run before the
  // first query.
  for (const row of rows) tree.add(row.lng ?? 0, row.lat ?? 0);
  tree.finish();
  // ISO strings in UTC sort as text in time order, so the cut-off is compared without parsing; a
  // missing position time becomes an empty string and falls before it.
  const since = new Date(now.getTime() - config.nearbyPositionMaxAgeMinutes * 60_000).toISOString();
  const eligible = rows.map(
    (row) =>
      row.approval_state === 'approved' &&
      row.availability === 'available' &&
      (row.position_at ?? '') >= since,
  );
  return (centre: LatLng, type: string): number[] => {
    const serving = serviceTypesServing(type);
    // The filter runs inside the tree's walk, so ineligible points do not use up the result limit.
    // The final i + 1 turns a point's number into the id of a row inserted in the same order,
    // counting from 1: point 0 is responder 1.
    return around(
      tree,
      centre.lng,
      centre.lat,
      NEARBY_RESULT_LIMIT,
      config.nearbyRadiusKm,
      (i) =>
        eligible[i] === true &&
        (serving === null || serving.includes(rows[i]?.service_type as ServiceType)),
    ).map((i) => i + 1);
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-bench-'));
  const filename = path.join(dir, 'bench.sqlite');
  const handle = openDatabase({ kind: 'sqlite', filename });
  try {
    await migrateToLatest(handle);
    const now = new Date();
    const rows = Array.from({ length: NEARBY_RESPONDER_COUNT }, (_, i) =>
      nearbyResponderRow(i, now),
    );
    const distinct = new Set(rows.map((row) => `${row.lat},${row.lng}`)).size;
    const seedingStarted = performance.now();
    // One transaction for all 200 batches of 500 rows spares SQLite a commit per batch. The rows
    // go in by index, which the tree's ids rely on.
    await handle.db.transaction().execute(async (db) => {
      for (let first = 0; first < NEARBY_RESPONDER_COUNT; first += INSERT_BATCH_ROWS) {
        await db
          .insertInto('responders')
          .values(rows.slice(first, first + INSERT_BATCH_ROWS))
          .execute();
      }
    });
    console.log(
      `Seeded ${NEARBY_RESPONDER_COUNT} responders (${distinct} distinct positions) in ` +
        `${((performance.now() - seedingStarted) / 1000).toFixed(1)} s`,
    );

    const config = loadConfig({ VANTRA_DEMO: '0' });
    // The clock stands still at the moment the rows were made, so no position grows too old while
    // the benchmark runs.
    const deps = { config, db: handle.db, now: () => now };
    const treeAround = kdTreeSearch(rows, now, config);
    // Draws 1020 centres, 20 for the warm-up and 1000 to measure. They come from the same seeded
    // generator as the rows, so changing the order of the draws changes the points.
    const queries = (centre: () => LatLng) =>
      Array.from({ length: WARMUP_RUNS + MEASURED_RUNS }, centre);

    console.log(`Nearby search, radius ${config.nearbyRadiusKm} km, ${MEASURED_RUNS} runs each:`);
    const scenarios: [string, () => LatLng, string][] = [
      ['Kampala, Medical', inCity, 'Medical'],
      ['Kampala, any type', inCity, 'Emergency'],
      ['anywhere in the region', inRegion, 'Medical'],
    ];
    for (const [label, centre, type] of scenarios) {
      const [database, tree] = await timeSideBySide(
        queries(centre),
        async (at) => (await findNearbyResponders(deps, at, type)).map((found) => found.id),
        (at) => Promise.resolve(treeAround(at, type)),
      );
      report(label, database, tree);
    }
  } finally {
    // The database is closed before its folder is removed.
    await handle.db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
