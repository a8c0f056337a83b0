import { randomUUID } from 'node:crypto';
import { releaseLease, takeLease } from '../data/leases.ts';
import type { Deps } from './deps.ts';

export interface SingletonJobOptions {
  /** The lease's name: one runner per name holds it at a time across every process. */
  name: string;
  intervalMs: number;
  /** Also runs once at start (when the lease is had) instead of after the first interval. */
  runAtStart?: boolean;
  work: () => Promise<void>;
  onError?: (error: unknown) => void;
}

export interface SingletonJob {
  /** Stops the timer, waits for a run under way and gives the lease up. */
  stop(): Promise<void>;
}

/** Every runner tries to take or renew the lease this many times an interval. */
const BEATS_PER_INTERVAL = 2;
/**
 * A lease outlives its last renewal by this many beats: the holder's next renewal may come a
 * whole interval late (a busy event loop, a slow database) before the lease runs out, and a
 * runner waiting for a dead holder's lease takes it at most a beat later, two intervals after
 * the last renewal.
 */
const LEASE_BEATS = 3;

/**
 * Runs `work` every interval in one process at a time among all the processes sharing the
 * database. Each runner beats twice an interval, independently of its work: a beat takes or
 * renews a lease in the database, so the holder keeps it however long a run takes, and the
 * others take it over within two intervals of the holder's death or at their next beat after
 * it stopped. Only a beat that holds the lease starts a run, once an interval; a runner that
 * has just taken the lease over runs at once. Runs never overlap within a runner: one that
 * falls due while the last still runs waits for it to end.
 */
export function startSingletonJob(
  deps: Pick<Deps, 'db' | 'now'>,
  options: SingletonJobOptions,
): SingletonJob {
  const { name, intervalMs, work } = options;
  const beatMs = intervalMs / BEATS_PER_INTERVAL;
  const leaseMs = beatMs * LEASE_BEATS;
  const onError = options.onError ?? (() => {});
  const holder = randomUUID();
  // A runner without the lease goes on counting, so that it runs as soon as it takes it.
  let beatsSinceRun = options.runAtStart === true ? BEATS_PER_INTERVAL : 0;
  let beating: Promise<void> | null = null;
  let running: Promise<void> | null = null;
  let stopped = false;

  const run = () => {
    beatsSinceRun = 0;
    running = (async () => work())()
      .catch(onError)
      .finally(() => {
        running = null;
      });
  };
  const beat = () => {
    // A beat still waiting for the database is not doubled; a stopping runner beats only to
    // keep the lease of the run it waits for.
    if (beating !== null || (stopped && running === null)) return;
    // A beat begun before stop() may still start the run that fell due; stop() waits for it.
    const mayRun = !stopped;
    beating = (async () => {
      const at = deps.now();
      const expiresAt = new Date(at.getTime() + leaseMs).toISOString();
      const held = await takeLease(deps.db, name, holder, at.toISOString(), expiresAt);
      if (held && mayRun && running === null && beatsSinceRun >= BEATS_PER_INTERVAL) run();
    })()
      .catch(onError)
      .finally(() => {
        beating = null;
      });
  };
  beat();
  const timer = setInterval(() => {
    beatsSinceRun += 1;
    beat();
  }, beatMs);
  timer.unref();

  return {
    stop: async () => {
      stopped = true;
      await beating;
      await running;
      clearInterval(timer);
      await beating;
      await releaseLease(deps.db, name, holder).catch(onError);
    },
  };
}
