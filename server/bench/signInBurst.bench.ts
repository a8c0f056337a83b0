/**
 * Measures how long the app's entry page and a quick API call take while 16 sign-ins hash
 * passwords at the real scrypt cost. Prints figures only: `npm run bench:sign-in -w server`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { createDeps } from '../src/domain/deps.ts';

/**
 * Runs the app inside this process on a temporary database and a one-line entry page, and times
 * requests to it first at rest and then during a burst of sign-ins. One account is registered up
 * front, and every sign-in uses it. The probes share the process with the server and the sign-in
 * clients, so whatever holds up the event loop shows in their times.
 */
const PARALLEL_SIGN_INS = 16;
const PROBES = 20;

const dir = mkdtempSync(path.join(tmpdir(), 'vantra-bench-'));
const appDist = path.join(dir, 'dist');

async function timed(url: string): Promise<number> {
  const startedMs = performance.now();
  // The body is read to its end, so the time covers the whole answer and not just its headers.
  await (await fetch(url)).arrayBuffer();
  return performance.now() - startedMs;
}

/**
 * For an even count this takes the upper of the two middle values: of 20 probes, index 10, the
 * 11th smallest. An empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  // The page is written before the app is built with this folder as its APP_DIST.
  mkdirSync(appDist);
  writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><title>bench</title>');
  const config = loadConfig({
    VANTRA_DEMO: '0',
    APP_DIST: appDist,
    DATABASE_URL: path.join(dir, 'bench.sqlite'),
  });
  const database = openDatabase(config.database);
  await migrateToLatest(database);
  const app = buildApp(createDeps(config, database.db));
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose, so the real port is known only after listen.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const register = await fetch(`${base}/api/users/register.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'name=Bench&phone=0771234567&password=secret12&email=&medical_info=%7B%7D',
  });
  if (!register.ok) throw new Error(await register.text());

  const idle = [];
  for (let i = 0; i < PROBES; i += 1) idle.push(await timed(`${base}/`));

  const startedMs = performance.now();
  // Not awaited yet: the requests start here and run on while the loop below probes.
  const signIns = Promise.all(
    Array.from({ length: PARALLEL_SIGN_INS }, () =>
      fetch(`${base}/api/users/login.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=0771234567&password=secret12',
      }).then((reply) => reply.arrayBuffer()),
    ),
  );
  const busyPage = [];
  const busyApi = [];
  // Page and API probes alternate one at a time, so both sample the same stretch of the burst and
  // never compete with each other.
  for (let i = 0; i < PROBES; i += 1) {
    busyPage.push(await timed(`${base}/`));
    busyApi.push(await timed(`${base}/api/responders/get_facilities.php`));
  }
  await signIns;
  const burstMs = performance.now() - startedMs;

  console.log(`scrypt cost 2^${config.scryptLogN}, ${config.passwordHashThreads} hashing threads`);
  console.log(`entry page, idle: median ${median(idle).toFixed(1)} ms`);
  console.log(
    `entry page, during ${PARALLEL_SIGN_INS} sign-ins: median ${median(busyPage).toFixed(1)} ms, max ${Math.max(...busyPage).toFixed(1)} ms`,
  );
  console.log(
    `API call, during the sign-ins: median ${median(busyApi).toFixed(1)} ms, max ${Math.max(...busyApi).toFixed(1)} ms`,
  );
  console.log(`the ${PARALLEL_SIGN_INS} sign-ins took ${burstMs.toFixed(0)} ms`);
  await app.close();
  await database.db.destroy();
}

// The folder goes whether main succeeds or throws, and an error still reaches the caller
// afterwards.
await main().finally(() => rmSync(dir, { recursive: true, force: true }));
