/**
 * A CPU profile of one server process under load, summarised: `npm run bench:profile -w server`.
 * PROFILE_LOAD names the load: "mix" (default), one polled operation (such as "get_messages")
 * or "nearby" (over the crowded region's responders). On SQLite and, when DATABASE_URL names
 * one, on PostgreSQL; BENCH_SECONDS sets the length of the run. The profiles are kept in a
 * temporary folder for Chromium's DevTools.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { load, row, SECONDS, warmUp } from './load/closedLoop.ts';
import { summariseProfile } from './load/cpuProfile.ts';
import { endpoints, mixOf, nearbyRequest, type RequestMaker } from './load/requests.ts';
import { startServer } from './load/servers.ts';
import { loadTargets, prepare, seedNearbyResponders, type Target } from './load/targets.ts';
import type { LoadWorld } from './load/loadWorld.ts';

const LOAD = process.env.PROFILE_LOAD ?? 'mix';

async function requestsOf(target: Target, world: LoadWorld): Promise<RequestMaker> {
  const makers = endpoints(world);
  if (LOAD === 'mix') return mixOf(Object.values(makers));
  if (LOAD === 'nearby') {
    await seedNearbyResponders(target);
    return nearbyRequest(world);
  }
  const make = makers[LOAD];
  if (make === undefined) {
    throw new Error(`PROFILE_LOAD: mix, nearby or one of ${Object.keys(makers).join(', ')}`);
  }
  return make;
}

async function profile(target: Target): Promise<void> {
  const world = await prepare(target);
  const make = await requestsOf(target, world);
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-profile-'));
  const server = await startServer(target, {
    workers: 1,
    nodeOptions: ['--cpu-prof', `--cpu-prof-dir=${dir}`],
  });
  try {
    await warmUp(server.url, make);
    console.log(`\n== ${target.label}, ${LOAD}`);
    console.log(row(`  ${LOAD}`, await load(server.url, make)));
  } finally {
    await server.stop();
  }
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.cpuprofile'))) {
    console.log(`  ${path.join(dir, file)}`);
    console.log(summariseProfile(path.join(dir, file), SECONDS));
  }
}

const targets = await loadTargets();
try {
  for (const target of targets) await profile(target);
} finally {
  for (const target of targets) await target.drop();
}
