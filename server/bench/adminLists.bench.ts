/**
 * Times the administrator portal's refresh: the overview and the incident list under each of
 * its status filters, with and without a type, over a history of 1,000 and of 100,000
 * incidents (BENCH_INCIDENTS, a comma-separated list, overrides the sizes), on SQLite and,
 * when DATABASE_URL names a PostgreSQL server, on a database it creates there and drops.
 * Requests go through the real routes (`app.inject`) with an administrator's token. Prints
 * figures only: `node --import tsx bench/adminLists.bench.ts` from server/.
 */
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { syncAdministrators } from '../src/domain/administrators.ts';
import { createDeps } from '../src/domain/deps.ts';
import { seedIncidentHistory } from './incidentHistory.ts';
import { loadTargets, type Target } from './load/targets.ts';

const SIZES = (process.env.BENCH_INCIDENTS ?? '1000,100000').split(',').map(Number);
const WARMUP_RUNS = 10;
const MEASURED_RUNS = 100;
const ADMIN = { ADMIN_EMAIL: 'bench@vantra.example', ADMIN_PASSWORD: 'bench-admin-1' };

const READS: [string, string][] = [
  ['overview', 'admin/overview.php'],
  ...['all', 'active', 'resolved', 'critical'].flatMap((status): [string, string][] => [
    [`incidents ${status}`, `admin/incidents.php?status=${status}&page_size=100`],
    [
      `incidents ${status}, Medical`,
      `admin/incidents.php?status=${status}&type=Medical&page_size=100`,
    ],
  ]),
];

const at = (sorted: number[], fraction: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;

async function measure(target: Target, incidents: number): Promise<Map<string, number[]>> {
  const handle = openDatabase(target.location);
  const now = new Date();
  try {
    await migrateToLatest(handle);
    await seedIncidentHistory(handle.db, incidents, now);
    // Statistics, as a database that filled up over time has them (see load/targets.ts).
    if (handle.dialect === 'postgres') await sql`ANALYZE`.execute(handle.db);
    const config = loadConfig({ VANTRA_DEMO: '0', VANTRA_SCRYPT_LOG_N: '10', ...ADMIN });
    const deps = createDeps({ ...config, database: target.location }, handle.db, () => now);
    await syncAdministrators(deps);
    const app = buildApp(deps);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/admin/login.php',
      payload: { email: ADMIN.ADMIN_EMAIL, password: ADMIN.ADMIN_PASSWORD },
    });
    const token = signIn.json<{ data: { token: string } }>().data.token;
    const times = new Map<string, number[]>();
    for (const [label, path] of READS) {
      const get = async () => {
        const reply = await app.inject({
          method: 'GET',
          url: `/api/${path}`,
          headers: { authorization: `Bearer ${token}` },
        });
        if (reply.statusCode !== 200) throw new Error(`${path}: ${reply.statusCode} ${reply.body}`);
      };
      for (let i = 0; i < WARMUP_RUNS; i += 1) await get();
      const measured: number[] = [];
      for (let i = 0; i < MEASURED_RUNS; i += 1) {
        const startedMs = performance.now();
        await get();
        measured.push(performance.now() - startedMs);
      }
      times.set(
        label,
        measured.sort((a, b) => a - b),
      );
    }
    await app.close();
    return times;
  } finally {
    await handle.db.destroy();
  }
}

async function main(): Promise<void> {
  for (const incidents of SIZES) {
    for (const target of await loadTargets()) {
      try {
        const times = await measure(target, incidents);
        console.log(`\n${target.label}, ${incidents.toLocaleString('en')} incidents (ms)`);
        console.log('read'.padEnd(32), 'median'.padStart(8), 'p95'.padStart(8));
        for (const [label, sorted] of times) {
          console.log(
            label.padEnd(32),
            at(sorted, 0.5).toFixed(2).padStart(8),
            at(sorted, 0.95).toFixed(2).padStart(8),
          );
        }
      } finally {
        await target.drop();
      }
    }
  }
}

await main();
process.exit(0);
