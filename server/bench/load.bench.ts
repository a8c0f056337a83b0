/**
 * The polling load: a bare node:http hello world and the server take turns under the same load
 * (100 connections) on each polled endpoint and on their mix, on SQLite and, when DATABASE_URL
 * names one, on PostgreSQL. Prints figures only: `npm run bench:load`.
 * BENCH_SECONDS sets the length of one run (default 5).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon, { type Request, type Result } from 'autocannon';
import pg from 'pg';
import { loadConfig, type DatabaseLocation } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { seedLoadWorld, seedLongChat, type LoadWorld } from './load/loadWorld.ts';
import { inCity, NEARBY_RESPONDER_COUNT, nearbyResponderRow } from './nearbyWorld.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 100;
const ROUNDS = 3;
const OPEN_LOOP_P99_MS = 50;
const LONG_CHAT_MESSAGES = 2_000;
const SERVER_DIR = path.resolve(import.meta.dirname, '..');
/** How often one phone asks, by what it polls: the app's real intervals. */
const PHONE_POLLS_PER_S = 1 / 3 + 1 / 5 + 1 / 10 + 1 / 30;

interface Target {
  label: string;
  databaseUrl: string;
  location: DatabaseLocation;
  drop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const HELLO_WORLD = `
require('node:http')
  .createServer((request, response) => {
    response.setHeader('content-type', 'application/json; charset=utf-8');
    response.end('{"success":true,"message":"OK","data":null}');
  })
  .listen(Number(process.env.PORT), '127.0.0.1', () => console.log('listening'));
`;

async function started(child: ChildProcess, readyText: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (seen.includes(readyText)) return;
      seen += chunk.toString();
      if (seen.includes(readyText)) resolve();
    });
  });
}

async function startHelloWorld(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', HELLO_WORLD], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await started(child, 'listening');
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** Waits until something answers HTTP on the URL. */
async function answering(url: string, child: ChildProcess): Promise<void> {
  let exited = false;
  child.once('exit', () => (exited = true));
  for (;;) {
    if (exited) throw new Error('The server stopped before it listened');
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function startServer(
  target: Target,
  workers: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  // The log goes to a file: a pipe read by this busy process would hold the server back.
  const logFile = path.join(tmpdir(), `vantra-load-${process.pid}.log`);
  const log = openSync(logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DATABASE_URL: target.databaseUrl,
      PORT: String(port),
      HOST: '127.0.0.1',
      VANTRA_DEMO: '0',
      APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
      WORKERS: String(workers),
    },
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  const url = `http://127.0.0.1:${port}`;
  await answering(`${url}/api/`, child);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(logFile, { force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

type RequestMaker = () => Request;

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const pick = <T>(items: readonly T[], i: number): T => items[i % items.length]!;

/** Each polled operation, each request from another phone. */
function endpoints(world: LoadWorld): Record<string, RequestMaker> {
  let n = 0;
  const next = () => (n += 1);
  const caseOf = () => pick(world.cases, next());
  return {
    get_active_case: () => {
      const { citizen } = caseOf();
      return {
        method: 'GET',
        path: `/api/incidents/get_active_case.php?user_id=${citizen.id}`,
        headers: bearer(citizen.token),
      };
    },
    track_responder: () => {
      const { citizen, responder } = caseOf();
      return {
        method: 'GET',
        path: `/api/incidents/track_responder.php?responder_id=${responder.id}`,
        headers: bearer(citizen.token),
      };
    },
    get_messages: () => {
      const { citizen, caseId } = caseOf();
      return {
        method: 'GET',
        path: `/api/chat/get_messages.php?case_id=${caseId}`,
        headers: bearer(citizen.token),
      };
    },
    getActiveCases: () => {
      const responder = pick(world.responders, next());
      return {
        method: 'GET',
        path: `/api/responders/getActiveCases.php?responder_id=${responder.id}`,
        headers: bearer(responder.token),
      };
    },
    update_location: () => {
      const responder = pick(world.responders, next());
      const step = (n % 100) * 0.0001;
      return {
        method: 'POST',
        path: '/api/responders/update_location.php',
        headers: { ...bearer(responder.token), 'content-type': 'application/json' },
        body: JSON.stringify({ responder_id: String(responder.id), lat: 0.35 + step, lng: 32.58 }),
      };
    },
  };
}

function mixOf(makers: RequestMaker[]): RequestMaker {
  let n = 0;
  return () => pick(makers, (n += 1))();
}

function nearbyRequest(world: LoadWorld): RequestMaker {
  let n = 0;
  return () => {
    const citizen = pick(world.citizens, (n += 1));
    return {
      method: 'POST',
      path: '/api/incidents/get_nearby_responders.php',
      headers: { ...bearer(citizen.token), 'content-type': 'application/json' },
      body: JSON.stringify({ ...inCity(), type: 'Medical' }),
    };
  };
}

interface LoadOptions {
  connections?: number;
  overallRate?: number;
}

function load(url: string, make: RequestMaker | null, options: LoadOptions = {}): Promise<Result> {
  return autocannon({
    url,
    connections: options.connections ?? CONNECTIONS,
    duration: SECONDS,
    ...(options.overallRate === undefined ? {} : { overallRate: options.overallRate }),
    ...(make === null
      ? {}
      : { requests: [{ setupRequest: (request) => ({ ...request, ...make() }) }] }),
  });
}

const fixed = (value: number, digits = 0) => value.toFixed(digits).padStart(8);

function row(label: string, result: Result, hello?: Result): string {
  const failures = result.errors + result.timeouts + result.non2xx;
  const ratio =
    hello === undefined
      ? ''
      : `${fixed((100 * result.requests.average) / hello.requests.average, 1)} %`;
  return (
    `${label.padEnd(34)} ${fixed(result.requests.average)} req/s  p50 ${fixed(result.latency.p50, 1)} ms` +
    `  p99 ${fixed(result.latency.p99, 1)} ms  max ${fixed(result.latency.max)} ms` +
    `${failures > 0 ? `  ${failures} failed (${result.timeouts} timeouts)` : ''}  ${ratio}`
  );
}

async function alternate(helloUrl: string, serverUrl: string, label: string, make: RequestMaker) {
  const ratios: number[] = [];
  let last: Result | null = null;
  for (let round = 1; round <= ROUNDS; round += 1) {
    const hello = await load(helloUrl, null);
    const server = await load(serverUrl, make);
    ratios.push(server.requests.average / hello.requests.average);
    console.log(row(`  hello world, round ${round}`, hello));
    console.log(row(`  ${label}, round ${round}`, server, hello));
    last = server;
  }
  ratios.sort((a, b) => a - b);
  console.log(`  ${label}: median share of the hello world ${(100 * ratios[1]!).toFixed(1)} %`);
  return last!;
}

interface OpenLoopResult {
  sentPerS: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
}

const percentileOf = (sortedMs: number[], fraction: number): number =>
  sortedMs[Math.min(sortedMs.length - 1, Math.floor(fraction * sortedMs.length))] ?? NaN;

/**
 * Requests sent on a fixed schedule whatever the answers do, each timed from when it was due:
 * a closed loop (and autocannon's rate, which sends each second's share at once) hides the
 * waiting that a slow answer causes.
 */
async function openLoopAt(serverUrl: string, make: RequestMaker, rate: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const { hostname, port } = new URL(serverUrl);
  const latenciesMs: number[] = [];
  let failed = 0;
  const inFlight: Promise<void>[] = [];
  const started = performance.now();
  const total = Math.round(rate * SECONDS);
  let sent = 0;
  const sendOne = (dueMs: number) =>
    new Promise<void>((resolve) => {
      const { method, path: requestPath, headers, body } = make();
      const outgoing = httpRequest(
        { agent, hostname, port, method, path: requestPath, headers },
        (reply) => {
          reply.resume();
          reply.on('end', () => {
            if (reply.statusCode === 200) latenciesMs.push(performance.now() - dueMs);
            else failed += 1;
            resolve();
          });
        },
      );
      outgoing.on('error', () => {
        failed += 1;
        resolve();
      });
      outgoing.end(body);
    });
  while (sent < total) {
    const dueCount = Math.min(total, Math.floor(((performance.now() - started) / 1000) * rate));
    for (; sent < dueCount; sent += 1) {
      inFlight.push(sendOne(started + (sent * 1000) / rate));
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(inFlight);
  agent.destroy();
  latenciesMs.sort((a, b) => a - b);
  return {
    sentPerS: total / SECONDS,
    p50Ms: percentileOf(latenciesMs, 0.5),
    p99Ms: percentileOf(latenciesMs, 0.99),
    failed,
  };
}

const openLoopRow = (label: string, result: OpenLoopResult): string =>
  `${label.padEnd(34)} ${fixed(result.sentPerS)} req/s  p50 ${fixed(result.p50Ms, 1)} ms` +
  `  p99 ${fixed(result.p99Ms, 1)} ms${result.failed > 0 ? `  ${result.failed} failed` : ''}`;

/** The highest fixed rate the mix holds with its p99 within the bound. */
async function openLoop(serverUrl: string, make: RequestMaker, saturatingRate: number) {
  let held = 0;
  for (const share of [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]) {
    const rate = Math.round(saturatingRate * share);
    const result = await openLoopAt(serverUrl, make, rate);
    const holds = result.p99Ms <= OPEN_LOOP_P99_MS && result.failed === 0;
    console.log(openLoopRow(`  open loop at ${rate} req/s${holds ? '' : ' (not held)'}`, result));
    if (!holds) break;
    held = rate;
  }
  console.log(
    `  highest rate held at p99 <= ${OPEN_LOOP_P99_MS} ms: ${held} req/s, about ` +
      `${Math.floor(held / PHONE_POLLS_PER_S)} phones polling at the app's rates ` +
      `(chat 3 s, case records 5 s, dashboards 10 s, positions 30 s)`,
  );
}

async function longChatBytes(serverUrl: string, world: LoadWorld): Promise<void> {
  const { citizen, caseId } = world.cases[0]!;
  const url = `${serverUrl}/api/chat/get_messages.php?case_id=${caseId}`;
  const full = await fetch(url, { headers: bearer(citizen.token) });
  const fullBody = await full.text();
  const messages = (JSON.parse(fullBody) as { data: { id: number }[] }).data;
  const newest = messages.at(-1)!.id;
  const newer = await (
    await fetch(`${url}&after_id=${newest}`, { headers: bearer(citizen.token) })
  ).text();
  const unchanged = await fetch(url, {
    headers: { ...bearer(citizen.token), 'if-none-match': full.headers.get('etag') ?? '' },
  });
  console.log(
    `  get_messages with ${messages.length} messages: the whole chat ${(fullBody.length / 1024).toFixed(1)} KB; ` +
      `after the newest ${newer.length} B; unchanged whole chat: ${unchanged.status}, ` +
      `${(await unchanged.text()).length} B`,
  );
}

/** The crowded region's responders, added when their turn comes so that their positions are recent. */
async function seedNearbyResponders(target: Target): Promise<void> {
  const handle = openDatabase(target.location);
  try {
    const now = new Date();
    for (let first = 0; first < NEARBY_RESPONDER_COUNT; first += 500) {
      const rows = Array.from({ length: 500 }, (_, i) => nearbyResponderRow(first + i, now));
      await handle.db.insertInto('responders').values(rows).execute();
    }
  } finally {
    await handle.db.destroy();
  }
}

async function nearbyOverHttp(
  target: Target,
  serverUrl: string,
  world: LoadWorld,
  mix: RequestMaker,
) {
  await seedNearbyResponders(target);
  console.log(`  ${NEARBY_RESPONDER_COUNT} responders added around the region`);
  console.log(row('  nearby alone, 100 connections', await load(serverUrl, nearbyRequest(world))));
  const half = { connections: CONNECTIONS / 2 };
  console.log(row('  mix alone, 50 connections', await load(serverUrl, mix, half)));
  const [nearby, polls] = await Promise.all([
    load(serverUrl, nearbyRequest(world), half),
    load(serverUrl, mix, half),
  ]);
  console.log(row('  nearby, 50 connections, beside', nearby));
  console.log(row('  mix, 50 connections, beside nearby', polls));
}

async function prepare(target: Target): Promise<LoadWorld> {
  const handle = openDatabase(target.location);
  try {
    await migrateToLatest(handle);
    const config = loadConfig({ VANTRA_DEMO: '0' });
    const world = await seedLoadWorld(handle, config);
    await seedLongChat(handle, world.cases[0]!, LONG_CHAT_MESSAGES);
    return world;
  } finally {
    await handle.db.destroy();
  }
}

async function sqliteTarget(): Promise<Target> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-load-'));
  const filename = path.join(dir, 'load.sqlite');
  return {
    label: 'SQLite',
    databaseUrl: filename,
    location: { kind: 'sqlite', filename },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function postgresTarget(url: string): Promise<Target> {
  const name = `vantra_load_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  return {
    label: 'PostgreSQL',
    databaseUrl: databaseUrl.toString(),
    location: { kind: 'postgres', url: databaseUrl.toString() },
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

async function measure(target: Target, helloUrl: string): Promise<void> {
  console.log(`\n== ${target.label}: preparing the data`);
  const world = await prepare(target);
  const server = await startServer(target, 1);
  try {
    console.log(`== ${target.label}, one process, ${CONNECTIONS} connections, ${SECONDS} s a run`);
    const makers = endpoints(world);
    const mix = mixOf(Object.values(makers));
    await warmUp(server.url, mix);
    for (const [label, make] of Object.entries(makers)) {
      await alternate(helloUrl, server.url, label, make);
    }
    const saturated = await alternate(helloUrl, server.url, 'polling mix', mix);
    await openLoop(server.url, mix, saturated.requests.average);
    const half = await openLoopAt(server.url, mix, Math.round(saturated.requests.average / 2));
    console.log(openLoopRow('  mix at half the saturating rate', half));
    await longChatBytes(server.url, world);
    await nearbyOverHttp(target, server.url, world, mix);
  } finally {
    await server.stop();
  }
  await everyCore(target, world, helloUrl);
}

const WORKER_COUNTS = [1, 2, 4, 8];
const WARM_UP_SECONDS = 3;

/** A fresh server compiles its code on the first requests: they are not measured. */
async function warmUp(serverUrl: string, make: RequestMaker): Promise<void> {
  await autocannon({
    url: serverUrl,
    connections: CONNECTIONS,
    duration: WARM_UP_SECONDS,
    requests: [{ setupRequest: (request) => ({ ...request, ...make() }) }],
  });
}

/** Throughput with more processes, under the mix and under position reports alone. */
async function everyCore(target: Target, world: LoadWorld, helloUrl: string): Promise<void> {
  console.log(`== ${target.label}, more server processes (WORKERS), ${CONNECTIONS} connections`);
  const makers = endpoints(world);
  const loads: [string, RequestMaker][] = [
    ['polling mix', mixOf(Object.values(makers))],
    ['update_location', makers.update_location!],
  ];
  for (const workers of WORKER_COUNTS) {
    const server = await startServer(target, workers);
    try {
      await warmUp(server.url, loads[0]![1]);
      for (const [label, make] of loads) {
        const hello = await load(helloUrl, null);
        console.log(row(`  WORKERS=${workers}, ${label}`, await load(server.url, make), hello));
      }
    } finally {
      await server.stop();
    }
  }
}

async function main(): Promise<void> {
  const hello = await startHelloWorld();
  try {
    const targets = [await sqliteTarget()];
    const postgresUrl = process.env.DATABASE_URL;
    if (postgresUrl !== undefined && /^postgres(ql)?:\/\//.test(postgresUrl)) {
      targets.push(await postgresTarget(postgresUrl));
    }
    for (const target of targets) {
      try {
        await measure(target, hello.url);
      } finally {
        await target.drop();
      }
    }
  } finally {
    hello.stop();
  }
}

await main();
