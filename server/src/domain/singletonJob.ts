import { randomUUID } from 'node:crypto';
import { releaseLease, takeLease } from '../data/leases.ts';
import type { Deps } from './deps.ts';

export interface SingletonJobOptions {
  /** The lease's name: one runner per name holds it at a time across every process. */
  name: string;
  intervalMs: number;
  /** How long the lease outlives its last renewal; a runner that dies is replaced this late. */
  leaseMs?: number;
  /** Also runs once at start (when the lease is had) instead of after the first interval. */
  runAtStart?: boolean;
  work: () => Promise<void>;
  onError?: (error: unknown) => void;
}

export interface SingletonJob {
  /** Stops the timer, waits for a run under way and gives the lease up. */
  stop(): Promise<void>;
}

/** A lease outlives this many missed intervals, so a slow run keeps its lease. */
const LEASE_INTERVALS = 5;

/**
 * Runs `work` every interval in one process at a time among all the processes sharing the
 * database: each run first takes or renews a lease in the database, and a runner that does
 * not get it skips the run. When the holder stops or dies, another runner takes over once the
 * lease is released or has run out. Runs never overlap within a runner: one that falls due
 * while the last still runs is skipped.
 */
export function startSingletonJob(
  deps: Pick<Deps, 'db' | 'now'>,
  options: SingletonJobOptions,
): SingletonJob {
  const { name, intervalMs, work } = options;
  const leaseMs = options.leaseMs ?? intervalMs * LEASE_INTERVALS;
  const onError = options.onError ?? (() => {});
  const holder = randomUUID();
  let running: Promise<void> | null = null;
  let stopped = false;

  const run = () => {
    if (running !== null || stopped) return;
    running = (async () => {
      const at = deps.now();
      const expiresAt = new Date(at.getTime() + leaseMs).toISOString();
      if (await takeLease(deps.db, name, holder, at.toISOString(), expiresAt)) await work();
    })()
      .catch(onError)
      .finally(() => {
        running = null;
      });
  };
  if (options.runAtStart === true) run();
  const timer = setInterval(run, intervalMs);
  timer.unref();

  return {
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await running;
      await releaseLease(deps.db, name, holder).catch(onError);
    },
  };
}
