import { inTransaction, type Db } from '../data/database.ts';
import { eventsSince, holdLimitKeys, pruneEvents, recordEvent } from '../data/limitEvents.ts';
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

  /**
   * Counts a registration from `address`, or returns the minutes to wait at the limit. The
   * count and the event it allows are one locked step, so processes sharing the database
   * together admit no more than the limit.
   */
  admit(address: string): Promise<LimitReached | null> {
    const keys = [`${KEY_PREFIX}${address}`];
    return inTransaction(this.db, async (db) => {
      await holdLimitKeys(db, keys);
      const nowMs = this.now().getTime();
      const events = await eventsSince(db, keys, this.iso(nowMs - this.windowMs));
      const times = (events.get(keys[0] ?? '') ?? []).map(({ at }) => at);
      const reached = limitReached([times], [this.limits.maxPerAddress], this.windowMs, nowMs);
      if (reached === null) await recordEvent(db, keys, this.iso(nowMs));
      return reached;
    });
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
