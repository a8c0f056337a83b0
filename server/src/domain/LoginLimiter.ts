import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { inTransaction, type Db } from '../data/database.ts';
import {
  clearEvents,
  dropAttempt,
  eventsSince,
  holdLimitKeys,
  pruneEvents,
  recordEvent,
  settleAttempt,
} from '../data/limitEvents.ts';

export interface LoginLimits {
  maxFailuresPerPhone: number;
  maxFailuresPerAddress: number;
  windowMinutes: number;
}

const MS_PER_MINUTE = 60_000;
const PHONE_PREFIX = 'phone:';
const ADDRESS_PREFIX = 'address:';
const KEY_PREFIXES = [PHONE_PREFIX, ADDRESS_PREFIX];
/** An attempt still unsettled this long was left by a process that died: it counts as failed. */
const ABANDONED_AFTER_MS = 60_000;
/** How long an attempt waits before it looks again at the attempts in flight before it. */
const IN_FLIGHT_WAIT_MS = 40;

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
 * An attempt is counted when it is admitted, before its password is checked, in one locked
 * step with the count that admits it: so however many processes share the database, no more
 * passwords are checked under a key than it has failures left. An attempt that finds the
 * failures left taken by attempts still in flight waits for them, then looks again; one that
 * succeeds is taken back. An attempt left in flight by a process that died counts as failed.
 */
export class LoginLimiter {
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
    const admitted = await this.admit(keys);
    if (typeof admitted !== 'string') return admitted;
    let result: T | null;
    try {
      result = await check();
    } catch (error) {
      await dropAttempt(this.db, keys, admitted).catch(() => {});
      throw error;
    }
    if (result === null) {
      await settleAttempt(this.db, admitted);
    } else {
      await inTransaction(this.db, async (db) => {
        await clearEvents(db, keys[0] ?? '');
        await dropAttempt(db, keys, admitted);
      });
    }
    return { result };
  }

  /** Counts an attempt under every key and returns its id, or the limit reached. */
  private async admit(keys: string[]): Promise<LimitReached | string> {
    const limits = [this.limits.maxFailuresPerPhone, this.limits.maxFailuresPerAddress];
    for (;;) {
      const admitted = await inTransaction(this.db, async (db) => {
        await holdLimitKeys(db, keys);
        const nowMs = this.now().getTime();
        const events = await eventsSince(db, keys, this.iso(nowMs - this.windowMs));
        const counted = keys.map((key) => events.get(key) ?? []);
        const failed = counted.map((list) =>
          list
            .filter(({ at, pending }) => !pending || Date.parse(at) <= nowMs - ABANDONED_AFTER_MS)
            .map(({ at }) => at),
        );
        const reached = limitReached(failed, limits, this.windowMs, nowMs);
        if (reached !== null) return reached;
        if (counted.some((list, index) => list.length >= (limits[index] ?? 0))) return null;
        const attempt = randomUUID();
        await recordEvent(db, keys, this.iso(nowMs), attempt);
        return attempt;
      });
      if (admitted !== null) return admitted;
      await sleep(IN_FLIGHT_WAIT_MS * (0.5 + Math.random()));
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
}
