import { clearEvents, eventTimesSince, pruneEvents, recordEvent } from '../data/limitEvents.ts';
import type { Db } from '../data/database.ts';

export interface LoginLimits {
  maxFailuresPerPhone: number;
  maxFailuresPerAddress: number;
  windowMinutes: number;
}

const MS_PER_MINUTE = 60_000;
const PHONE_PREFIX = 'phone:';
const ADDRESS_PREFIX = 'address:';
const KEY_PREFIXES = [PHONE_PREFIX, ADDRESS_PREFIX];

/** A sign-in check refused because a limit is reached, with the whole minutes left. */
export interface LimitReached {
  retryAfterMinutes: number;
}

/**
 * The real time left until enough events of each list (times, oldest first) leave the window
 * for it to be below its limit again, or null when every list is below its limit.
 */
export function limitReached(
  counts: string[][],
  limits: number[],
  windowMs: number,
  nowMs: number,
): LimitReached | null {
  let blockedUntilMs = 0;
  counts.forEach((times, index) => {
    const limit = limits[index] ?? 0;
    if (times.length < limit) return;
    const leavingLast = times[times.length - limit];
    if (leavingLast !== undefined) {
      blockedUntilMs = Math.max(blockedUntilMs, Date.parse(leavingLast) + windowMs);
    }
  });
  if (blockedUntilMs <= nowMs) return null;
  return { retryAfterMinutes: Math.max(1, Math.ceil((blockedUntilMs - nowMs) / MS_PER_MINUTE)) };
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
  /** Attempts under each key that are waiting, checking or running. */
  private readonly active = new Map<string, number>();
  /** How many attempts under each key have ended, kept while any attempt is active. */
  private readonly settled = new Map<string, number>();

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
    const keys = [`${PHONE_PREFIX}${phoneKey}`, `${ADDRESS_PREFIX}${address}`];
    for (const key of keys) this.active.set(key, (this.active.get(key) ?? 0) + 1);
    try {
      const reached = await this.turn(keys);
      if (reached !== null) return reached;
      return { result: await this.run(keys, check) };
    } finally {
      for (const key of keys) this.leave(key);
    }
  }

  /** Waits until this attempt may run under every key, or returns the limit reached. */
  private async turn(keys: string[]): Promise<LimitReached | null> {
    const limits = [this.limits.maxFailuresPerPhone, this.limits.maxFailuresPerAddress];
    for (;;) {
      const nowMs = this.now().getTime();
      const settledBefore = keys.map((key) => this.settledCount(key));
      const times = await eventTimesSince(this.db, keys, this.iso(nowMs - this.windowMs));
      // An attempt that ended meanwhile may be in neither the counts read nor those in flight.
      if (keys.some((key, index) => this.settledCount(key) !== settledBefore[index])) continue;
      const counts = keys.map((key) => times.get(key) ?? []);
      const reached = limitReached(counts, limits, this.windowMs, nowMs);
      if (reached !== null) return reached;
      const busyKey = keys.find(
        (key, index) => this.running(key) >= (limits[index] ?? 0) - (counts[index]?.length ?? 0),
      );
      if (busyKey === undefined) {
        for (const key of keys) this.inFlight.set(key, this.running(key) + 1);
        return null;
      }
      await new Promise<void>((resolve) => this.waitFor(busyKey, resolve));
    }
  }

  private async run<T>(keys: string[], check: () => Promise<T | null>): Promise<T | null> {
    try {
      const result = await check();
      const at = this.iso(this.now().getTime());
      if (result === null) await recordEvent(this.db, keys, at);
      else await clearEvents(this.db, keys[0] ?? '');
      return result;
    } finally {
      for (const key of keys) this.finished(key);
    }
  }

  /** Drops the failures no window counts any more. */
  async prune(): Promise<void> {
    await pruneEvents(this.db, KEY_PREFIXES, this.iso(this.now().getTime() - this.windowMs));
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

  private settledCount(key: string): number {
    return this.settled.get(key) ?? 0;
  }

  private leave(key: string): void {
    const left = (this.active.get(key) ?? 0) - 1;
    if (left > 0) {
      this.active.set(key, left);
    } else {
      this.active.delete(key);
      this.settled.delete(key);
    }
  }

  private finished(key: string): void {
    const left = this.running(key) - 1;
    if (left > 0) this.inFlight.set(key, left);
    else this.inFlight.delete(key);
    this.settled.set(key, this.settledCount(key) + 1);
    const woken = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of woken) wake();
  }
}
