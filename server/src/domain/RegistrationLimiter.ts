import type { Db } from '../data/database.ts';
import { eventTimesSince, pruneEvents, recordEvent } from '../data/limitEvents.ts';
import { limitReached, type LimitReached } from './LoginLimiter.ts';

export interface RegistrationLimits {
  maxPerAddress: number;
  windowMinutes: number;
}

const KEY_PREFIX = 'registration:';
const MS_PER_MINUTE = 60_000;

/**
 * Registrations per client address within a sliding window, counted in the database like the
 * failed sign-ins, so that a flood of them cannot keep the password hashing busy.
 */
export class RegistrationLimiter {
  constructor(
    private readonly limits: RegistrationLimits,
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Counts a registration from `address`, or returns the minutes to wait at the limit. */
  async admit(address: string): Promise<LimitReached | null> {
    const key = `${KEY_PREFIX}${address}`;
    const nowMs = this.now().getTime();
    const times = await eventTimesSince(this.db, [key], this.iso(nowMs - this.windowMs));
    const reached = limitReached(
      [times.get(key) ?? []],
      [this.limits.maxPerAddress],
      this.windowMs,
      nowMs,
    );
    if (reached === null) await recordEvent(this.db, [key], this.iso(nowMs));
    return reached;
  }

  async prune(): Promise<void> {
    await pruneEvents(this.db, [KEY_PREFIX], this.iso(this.now().getTime() - this.windowMs));
  }

  private get windowMs(): number {
    return this.limits.windowMinutes * MS_PER_MINUTE;
  }

  private iso(ms: number): string {
    return new Date(ms).toISOString();
  }
}
