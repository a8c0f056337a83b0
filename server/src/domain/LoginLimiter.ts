import {
  clearFailures,
  failureTimesSince,
  pruneFailures,
  recordFailure,
} from '../data/loginFailures.ts';
import type { Db } from '../data/database.ts';

export interface LoginLimits {
  maxFailuresPerPhone: number;
  maxFailuresPerAddress: number;
  windowMinutes: number;
}

const MS_PER_MINUTE = 60_000;

/** A sign-in check refused because a limit is reached, with the whole minutes left. */
export interface LimitReached {
  retryAfterMinutes: number;
}

/**
 * Failed sign-ins per phone number (with its account kind) and per client address within a
 * sliding window. The counts live in the database, so every server process on it counts the
 * same failures and a restart forgets none.
 *
 * An attempt counts as failed once it has failed. So that concurrent guesses cannot slip past
 * a limit, a process lets no more attempts run at once under a key than that key has failures
 * left; the others wait for one to finish, then look again.
 */
export class LoginLimiter {
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /**
   * Runs `check` (which yields null for a wrong password) under the limits of `phoneKey` and
   * `address`: a failure is counted, a success forgets the phone number's failures.
   */
  async attempt<T>(
    phoneKey: string,
    address: string,
    check: () => Promise<T | null>,
  ): Promise<LimitReached | { result: T | null }> {
    const keys = [`phone:${phoneKey}`, `address:${address}`];
    const limits = [this.limits.maxFailuresPerPhone, this.limits.maxFailuresPerAddress];
    for (;;) {
      const nowMs = this.now().getTime();
      const times = await failureTimesSince(this.db, keys, this.iso(nowMs - this.windowMs));
      const counts = keys.map((key) => times.get(key) ?? []);
      const reached = this.limitReached(counts, limits, nowMs);
      if (reached !== null) return reached;
      const busyKey = keys.find(
        (key, index) => this.running(key) >= (limits[index] ?? 0) - (counts[index]?.length ?? 0),
      );
      if (busyKey === undefined) break;
      await new Promise<void>((resolve) => this.waitFor(busyKey, resolve));
    }
    for (const key of keys) this.inFlight.set(key, this.running(key) + 1);
    try {
      const result = await check();
      const at = this.iso(this.now().getTime());
      if (result === null) {
        await recordFailure(this.db, keys, at);
      } else {
        await clearFailures(this.db, keys[0] ?? '');
      }
      return { result };
    } finally {
      for (const key of keys) this.finished(key);
    }
  }

  /** Drops the failures no window counts any more. */
  async prune(): Promise<void> {
    await pruneFailures(this.db, this.iso(this.now().getTime() - this.windowMs));
  }

  /** The real time left until enough failures leave the window, or null below every limit. */
  private limitReached(counts: string[][], limits: number[], nowMs: number): LimitReached | null {
    let blockedUntilMs = 0;
    counts.forEach((times, index) => {
      const limit = limits[index] ?? 0;
      if (times.length < limit) return;
      const leavingLast = times[times.length - limit];
      if (leavingLast !== undefined) {
        blockedUntilMs = Math.max(blockedUntilMs, Date.parse(leavingLast) + this.windowMs);
      }
    });
    if (blockedUntilMs <= nowMs) return null;
    return { retryAfterMinutes: Math.max(1, Math.ceil((blockedUntilMs - nowMs) / MS_PER_MINUTE)) };
  }

  private get windowMs(): number {
    return this.limits.windowMinutes * MS_PER_MINUTE;
  }

  private iso(ms: number): string {
    return new Date(ms).toISOString();
  }

  private running(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }

  private waitFor(key: string, wake: () => void): void {
    this.waiting.set(key, [...(this.waiting.get(key) ?? []), wake]);
  }

  private finished(key: string): void {
    const left = this.running(key) - 1;
    if (left > 0) this.inFlight.set(key, left);
    else this.inFlight.delete(key);
    const woken = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of woken) wake();
  }
}
