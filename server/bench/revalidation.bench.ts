/**
 * What an unchanged poll costs beside a full one: each polled operation under the same closed
 * loop (100 connections, one server process), once asked without a tag (200) and once with the
 * tag of its last reply (304). The rate of one saturated process is the inverse of its CPU per
 * request, so the last column is what a 304 costs as a share of a 200. The liveness check,
 * which asks for no token and reads nothing, shows what any request costs before its route.
 * Prints figures only: `node --import tsx bench/revalidation.bench.ts` in `server/`.
 * On SQLite and, when DATABASE_URL names one, on PostgreSQL; BENCH_SECONDS sets a run's length.
 */
import type { Request, Result } from 'autocannon';
import { load, warmUp } from './load/closedLoop.ts';
import type { LoadWorld } from './load/loadWorld.ts';
import { endpoints, mixOf, type RequestMaker } from './load/requests.ts';
import { startServer } from './load/servers.ts';
import { loadTargets, prepare, type Target } from './load/targets.ts';

/** Distinct requests of one operation, cycled through under load. */
const REQUESTS_PER_OPERATION = 200;

function polledOperations(world: LoadWorld): Record<string, RequestMaker> {
  const { update_location: _write, ...polls } = endpoints(world);
  let n = 0;
  const details: RequestMaker = () => {
    const { citizen, incidentId } = world.cases[(n += 1) % world.cases.length]!;
    return {
      method: 'GET',
      path: `/api/incidents/get_details.php?id=${incidentId}`,
      headers: { authorization: `Bearer ${citizen.token}` },
    };
  };
  return { ...polls, get_details: details };
}

/** Each request with the tag its reply has now, as a phone holding that reply asks again. */
async function withTags(serverUrl: string, requests: Request[]): Promise<Request[]> {
  return Promise.all(
    requests.map(async (request) => {
      const headers = request.headers as Record<string, string>;
      const reply = await fetch(`${serverUrl}${request.path}`, { headers });
      await reply.arrayBuffer();
      const tag = reply.headers.get('etag');
      if (reply.status !== 200 || tag === null) {
        throw new Error(`${request.path} answered ${reply.status} without a tag`);
      }
      return { ...request, headers: { ...request.headers, 'if-none-match': tag } };
    }),
  );
}

/** Rate and latency; a 304 is what is asked for here, so only other statuses count as failed. */
function line(label: string, result: Result, expected: '2xx' | '304'): string {
  const answered =
    expected === '2xx' ? result['2xx'] : (result.statusCodeStats?.['304']?.count ?? 0);
  const failed = result.requests.total - answered;
  return (
    `  ${label.padEnd(24)} ${result.requests.average.toFixed(0).padStart(7)} req/s` +
    `  p50 ${result.latency.p50.toFixed(1).padStart(5)} ms  p99 ${result.latency.p99.toFixed(1).padStart(5)} ms` +
    (failed > 0 ? `  ${failed} not ${expected}` : '')
  );
}

function cycling(requests: Request[]): RequestMaker {
  let n = 0;
  return () => requests[(n += 1) % requests.length]!;
}

async function measure(target: Target): Promise<void> {
  console.log(`\n== ${target.label}: preparing the data`);
  const world = await prepare(target);
  const server = await startServer(target, { workers: 1 });
  try {
    const operations = polledOperations(world);
    await warmUp(server.url, mixOf(Object.values(operations)));
    console.log(`== ${target.label}, one process: each poll whole (200) and unchanged (304)`);
    const floor = await load(server.url, () => ({ method: 'GET', path: '/api/health/live' }));
    console.log(line('floor: health/live', floor, '2xx'));
    for (const [label, make] of Object.entries(operations)) {
      const whole = Array.from({ length: REQUESTS_PER_OPERATION }, make);
      const full = await load(server.url, cycling(whole));
      const unchanged = await load(server.url, cycling(await withTags(server.url, whole)));
      console.log(line(`${label}, 200`, full, '2xx'));
      console.log(line(`${label}, 304`, unchanged, '304'));
      const share = full.requests.average / unchanged.requests.average;
      console.log(`  ${label}: a 304 costs ${(100 * share).toFixed(0)} % of a 200`);
    }
  } finally {
    await server.stop();
  }
}

const targets = await loadTargets();
try {
  for (const target of targets) await measure(target);
} finally {
  for (const target of targets) await target.drop();
}
