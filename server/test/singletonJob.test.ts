/*
 * Runs several runners of one job against one test server and checks that a lease in the database
 * lets a single one work at a time. The runners share the server's dependencies and the job name,
 * and each counts its runs in its own slot of an array. Stopping the holder or moving the server's
 * clock past the end of the lease lets another runner take over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { takeLease } from '../src/data/leases.ts';
import { startSingletonJob, type SingletonJob } from '../src/domain/singletonJob.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const INTERVAL_MS = 10;

let server: TestServer;
const jobs: SingletonJob[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Taking the jobs out with splice leaves the shared array empty for the next test, and they stop
  // before the server they use closes.
  await Promise.all(jobs.splice(0).map((job) => job.stop()));
  await server.close();
});

/** A runner of the job "sweep" counting its runs, as one process of several would start it. */
function runner(runs: number[], index: number): SingletonJob {
  const job = startSingletonJob(server.deps, {
    name: 'sweep',
    intervalMs: INTERVAL_MS,
    leaseMs: 60_000,
    work: async () => {
      runs[index] = (runs[index] ?? 0) + 1;
    },
  });
  jobs.push(job);
  return job;
}

it('runs a job in one runner at a time and hands it over when that runner stops', async () => {
  const runs = [0, 0, 0];
  const first = runner(runs, 0);
  await vi.waitFor(() => expect(runs[0]).toBeGreaterThan(2));
  runner(runs, 1);
  runner(runs, 2);
  // Ten intervals, 100 ms, give the two later runners many chances to start wrongly.
  await new Promise((resolve) => setTimeout(resolve, 10 * INTERVAL_MS));

  expect(runs.slice(1)).toEqual([0, 0]);
  await first.stop();
  const stoppedAt = runs[0];
  await vi.waitFor(() => expect((runs[1] ?? 0) + (runs[2] ?? 0)).toBeGreaterThan(2));
  expect(runs[0]).toBe(stoppedAt);
  // One of the two took the lease over, so the other must still be at zero.
  expect(runs[1] === 0 || runs[2] === 0).toBe(true);
});

it('takes over a lease whose holder died once it has run out', async () => {
  const at = server.deps.now();
  const later = (ms: number) => new Date(at.getTime() + ms).toISOString();
  // The lease is taken under a holder name that no runner has and runs for 30 seconds of the
  // server's clock.
  expect(await takeLease(server.deps.db, 'sweep', 'gone', at.toISOString(), later(30_000))).toBe(
    true,
  );
  const runs = [0];
  runner(runs, 0);
  await new Promise((resolve) => setTimeout(resolve, 5 * INTERVAL_MS));
  expect(runs[0]).toBe(0);

  server.advance(30_000);

  await vi.waitFor(() => expect(runs[0]).toBeGreaterThan(0));
  // The runner took its own 60-second lease at about 30 seconds, so the former holder is refused
  // when it asks at that moment.
  expect(await takeLease(server.deps.db, 'sweep', 'gone', later(30_000), later(90_000))).toBe(
    false,
  );
});
