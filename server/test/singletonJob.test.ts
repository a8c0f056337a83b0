import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/data/database.ts';
import { takeLease } from '../src/data/leases.ts';
import type { Deps } from '../src/domain/deps.ts';
import { startSingletonJob, type SingletonJob } from '../src/domain/singletonJob.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const INTERVAL_MS = 10;
const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url));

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

interface Runner {
  job: SingletonJob;
  /** Its clock readings, in milliseconds: it reads the clock once a beat, first thing. */
  beats: number[];
  /** For each run it started, the reading of the beat that started it. */
  runs: number[];
}

/**
 * A runner of the job "sweep", as one process of several would start it: on the server's
 * database and clock unless given others.
 */
function runner({
  db = server.deps.db,
  clock = server.deps.now,
  intervalMs = INTERVAL_MS,
  runAtStart = false,
  work = () => Promise.resolve(),
}: {
  db?: Deps['db'];
  clock?: () => Date;
  intervalMs?: number;
  runAtStart?: boolean;
  work?: () => Promise<void>;
} = {}): Runner {
  const beats: number[] = [];
  const runs: number[] = [];
  const now = () => {
    const at = clock();
    beats.push(at.getTime());
    return at;
  };
  const job = startSingletonJob(
    { db, now },
    {
      name: 'sweep',
      intervalMs,
      runAtStart,
      work: () => {
        runs.push(beats.at(-1) ?? NaN);
        return work();
      },
    },
  );
  jobs.push(job);
  return { job, beats, runs };
}

/**
 * Moves the server's clock on by half an interval and waits until every runner given has
 * beaten at the new time. A beat does not start before the last one ended, so two readings
 * since the move mean that one whole beat saw the new time.
 */
async function halfInterval(...runners: Runner[]): Promise<void> {
  server.advance(INTERVAL_MS / 2);
  const seen = runners.map((each) => each.beats.length);
  await vi.waitFor(
    () =>
      runners.forEach((each, i) =>
        expect(each.beats.length, 'each runner beats twice an interval').toBeGreaterThan(
          (seen[i] ?? 0) + 1,
        ),
      ),
    { timeout: 5_000 },
  );
}

it('runs a job in one runner at a time and hands it over when that runner stops', async () => {
  const first = runner();
  await vi.waitFor(() => expect(first.runs.length).toBeGreaterThan(2));
  const others = [runner(), runner()] as const;
  await new Promise((resolve) => setTimeout(resolve, 10 * INTERVAL_MS));

  expect(others.map((other) => other.runs.length)).toEqual([0, 0]);
  await first.job.stop();
  const stoppedAt = first.runs.length;
  await vi.waitFor(() => expect(others[0].runs.length + others[1].runs.length).toBeGreaterThan(2));
  expect(first.runs.length).toBe(stoppedAt);
  expect(others.some((other) => other.runs.length === 0)).toBe(true);
});

it.each([
  [true, 1],
  [false, 0],
])('with runAtStart %s, a runner stopped at once has run %i time(s)', async (runAtStart, runs) => {
  const stopped = runner({ runAtStart, intervalMs: 60_000 });

  await stopped.job.stop();

  expect(stopped.runs).toHaveLength(runs);
});

it('takes over a lease whose holder died once it has run out', async () => {
  const at = server.deps.now();
  const later = (ms: number) => new Date(at.getTime() + ms).toISOString();
  expect(await takeLease(server.deps.db, 'sweep', 'gone', at.toISOString(), later(30_000))).toBe(
    true,
  );
  const waiting = runner();
  await new Promise((resolve) => setTimeout(resolve, 5 * INTERVAL_MS));
  expect(waiting.runs).toEqual([]);

  server.advance(30_000);

  await vi.waitFor(() => expect(waiting.runs.length).toBeGreaterThan(0));
  expect(await takeLease(server.deps.db, 'sweep', 'gone', later(30_000), later(90_000))).toBe(
    false,
  );
});

it('hands the lease over within two intervals of its holder’s death', async () => {
  // The holder has a database connection of its own; closing it kills the holder as far as
  // the lease goes: it can neither renew the lease nor give it up.
  const own = openDatabase(server.deps.config.database);
  let closed = false;
  const die = async () => {
    if (!closed) await own.db.destroy();
    closed = true;
  };
  try {
    const holder = runner({ db: own.db });
    await vi.waitFor(() => expect(holder.runs.length).toBeGreaterThan(0));
    const survivor = runner();
    for (let i = 0; i < 6; i += 1) await halfInterval(holder, survivor);
    expect(survivor.runs).toEqual([]);

    await die();
    let halves = 0;
    while (survivor.runs.length === 0 && halves < 10) {
      await halfInterval(survivor);
      halves += 1;
    }

    // Not before more than an interval, the margin a live holder's late renewal has.
    expect(halves).toBeGreaterThan(2);
    expect(halves).toBeLessThanOrEqual(4);
  } finally {
    await die();
  }
}, 60_000);

it('keeps the lease through a run longer than the lease, and while stopping waits for it', async () => {
  let finish = () => {};
  const holder = runner({
    work: () =>
      new Promise((resolve) => {
        finish = resolve;
      }),
  });
  await vi.waitFor(() => expect(holder.runs.length).toBe(1));
  const other = runner();

  for (let i = 0; i < 8; i += 1) await halfInterval(holder, other);
  const stopping = holder.job.stop();
  for (let i = 0; i < 8; i += 1) await halfInterval(holder, other);

  expect([holder.runs.length, other.runs.length]).toEqual([1, 0]);
  finish();
  await stopping;
  await vi.waitFor(() => expect(other.runs.length).toBeGreaterThan(0));
  expect(holder.runs).toHaveLength(1);
}, 60_000);

it('is taken over within two intervals from a holder whose process was killed', async () => {
  const intervalMs = 200;
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/helpers/leaseHolderProcess.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH,
      LEASE_DATABASE: JSON.stringify(server.deps.config.database),
      LEASE_NAME: 'sweep',
      LEASE_INTERVAL_MS: String(intervalMs),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Closed, not only exited: every line it printed has been read.
  const closed = new Promise((resolve) => child.on('close', resolve));
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  try {
    await vi.waitFor(() => expect(output).toContain('run'), { timeout: 30_000 });
    // On the real clock, as the other process.
    const survivor = runner({ clock: () => new Date(), intervalMs });
    await vi.waitFor(() => expect(survivor.beats.length).toBeGreaterThan(6), { timeout: 30_000 });
    expect(survivor.runs).toEqual([]);

    child.kill('SIGKILL');
    await closed;
    const lastRenewal = Math.max(
      ...[...output.matchAll(/beat (\d+)/g)].map(([, ms]) => Number(ms)),
    );
    await vi.waitFor(() => expect(survivor.runs.length).toBeGreaterThan(0), { timeout: 30_000 });

    // Measured on the survivor's clock, less however late its own timer came at the takeover.
    const takenAt = survivor.runs[0] ?? NaN;
    const triedBefore = survivor.beats[survivor.beats.indexOf(takenAt) - 1] ?? NaN;
    const lateMs = Math.max(0, takenAt - triedBefore - intervalMs / 2);
    expect(takenAt - lastRenewal).toBeLessThanOrEqual(2 * intervalMs + lateMs);
  } finally {
    child.kill('SIGKILL');
  }
}, 60_000);
