/**
 * The polling load: a bare node:http hello world and the server take turns under the same load
 * (100 connections) on each polled endpoint and on their mix, on SQLite and, when DATABASE_URL
 * names one, on PostgreSQL. The requests are those the app makes: a chat poll asks for what is
 * new; the mix with the whole chat on every poll is printed beside it for comparison.
 * Prints figures only: `npm run bench:load`.
 * BENCH_SECONDS sets the length of one run (default 5).
 */
import type { Result } from 'autocannon';
import { CONNECTIONS, load, row, SECONDS, warmUp } from './load/closedLoop.ts';
import type { LoadWorld } from './load/loadWorld.ts';
import { highestHeldRate, openLoopAt, openLoopRow } from './load/openLoop.ts';
import {
  chatPolls,
  endpoints,
  longChatBytes,
  mixOf,
  nearbyRequest,
  type RequestMaker,
} from './load/requests.ts';
import { startHelloWorld, startServer, type Running } from './load/servers.ts';
import { loadTargets, prepare, seedNearbyResponders, type Target } from './load/targets.ts';
import { NEARBY_RESPONDER_COUNT } from './nearbyWorld.ts';

const ROUNDS = 3;
const WORKER_COUNTS = [1, 2, 4, 8];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Hello world and server in turn, ROUNDS times; returns the server's median round. */
async function alternate(
  hello: Running,
  server: Running,
  label: string,
  make: RequestMaker,
): Promise<Result> {
  const rounds: { server: Result; share: number }[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const helloResult = await load(hello.url, null);
    const serverResult = await load(server.url, make);
    rounds.push({
      server: serverResult,
      share: serverResult.requests.average / helloResult.requests.average,
    });
    console.log(row(`  hello world, round ${round}`, helloResult));
    console.log(row(`  ${label}, round ${round}`, serverResult, helloResult));
  }
  const middle = median(rounds.map(({ share }) => share));
  console.log(`  ${label}: median share of the hello world ${(100 * middle).toFixed(1)} %`);
  return rounds.find(({ share }) => share === middle)!.server;
}

/** The nearby search under 100 connections, then beside the polls, each on half of them. */
async function nearbyOverHttp(
  target: Target,
  server: Running,
  world: LoadWorld,
  mix: RequestMaker,
) {
  await seedNearbyResponders(target);
  console.log(`  ${NEARBY_RESPONDER_COUNT} responders added around the region`);
  console.log(row('  nearby alone, 100 connections', await load(server.url, nearbyRequest(world))));
  const half = { connections: CONNECTIONS / 2 };
  console.log(row('  mix alone, 50 connections', await load(server.url, mix, half)));
  const [nearby, polls] = await Promise.all([
    load(server.url, nearbyRequest(world), half),
    load(server.url, mix, half),
  ]);
  console.log(row('  nearby, 50 connections, beside', nearby));
  console.log(row('  mix, 50 connections, beside nearby', polls));
}

/** Throughput with more processes, under the mix and under position reports alone. */
async function everyCore(target: Target, world: LoadWorld, hello: Running): Promise<void> {
  console.log(`== ${target.label}, more server processes (WORKERS), ${CONNECTIONS} connections`);
  const makers = endpoints(world);
  const loads: [string, RequestMaker][] = [
    ['polling mix', mixOf(Object.values(makers))],
    ['update_location', makers.update_location!],
  ];
  for (const workers of WORKER_COUNTS) {
    const server = await startServer(target, { workers });
    try {
      await warmUp(server.url, loads[0]![1]);
      for (const [label, make] of loads) {
        const helloResult = await load(hello.url, null);
        console.log(
          row(`  WORKERS=${workers}, ${label}`, await load(server.url, make), helloResult),
        );
      }
    } finally {
      await server.stop();
    }
  }
}

async function measure(target: Target, hello: Running): Promise<void> {
  console.log(`\n== ${target.label}: preparing the data`);
  const world = await prepare(target);
  const server = await startServer(target, { workers: 1 });
  try {
    console.log(`== ${target.label}, one process, ${CONNECTIONS} connections, ${SECONDS} s a run`);
    const makers = endpoints(world);
    const mix = mixOf(Object.values(makers));
    await warmUp(server.url, mix);
    for (const [label, make] of Object.entries(makers)) {
      await alternate(hello, server, label, make);
    }
    const wholeChats = chatPolls(world, 'whole');
    await alternate(hello, server, 'get_messages, whole chat', wholeChats);
    const wholeChatMix = mixOf(Object.values({ ...makers, get_messages: wholeChats }));
    await alternate(hello, server, 'polling mix, whole chat', wholeChatMix);
    const saturated = await alternate(hello, server, 'polling mix', mix);
    await highestHeldRate(server.url, mix, saturated.requests.average);
    const half = await openLoopAt(server.url, mix, Math.round(saturated.requests.average / 2));
    console.log(openLoopRow('  mix at half the saturating rate', half));
    console.log(`  ${await longChatBytes(server.url, world)}`);
    await nearbyOverHttp(target, server, world, mix);
  } finally {
    await server.stop();
  }
  await everyCore(target, world, hello);
}

const hello = await startHelloWorld();
const targets = await loadTargets();
try {
  for (const target of targets) await measure(target, hello);
} finally {
  await hello.stop();
  for (const target of targets) await target.drop();
}
