export interface LoginLimits {
  maxFailuresPerPhone: number;
  maxFailuresPerAddress: number;
  windowMinutes: number;
}

const MS_PER_MINUTE = 60_000;

/** A sign-in in progress: it counts as failed unless it is marked as passed. */
export interface LoginAttempt {
  passed(): void;
}

/**
 * Failed sign-ins per phone number and per client address within a sliding window.
 * Kept in memory: a restart forgets them, and several server processes would each count alone.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private lastSweepMs = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => Date,
  ) {}

  /**
   * Starts an attempt, or returns the whole minutes to wait when a limit is reached.
   * The attempt is counted at once, so concurrent guesses cannot slip past the limit.
   */
  begin(phoneKey: string, address: string): LoginAttempt | { retryAfterMinutes: number } {
    const nowMs = this.now().getTime();
    this.sweep(nowMs);
    const keys = [`phone:${phoneKey}`, `address:${address}`];
    const limits = [this.limits.maxFailuresPerPhone, this.limits.maxFailuresPerAddress];
    let blockedUntilMs = 0;
    keys.forEach((key, index) => {
      const recent = this.recent(key, nowMs);
      const limit = limits[index] ?? 0;
      if (recent.length >= limit) {
        const oldestCounted = recent[recent.length - limit] ?? nowMs;
        blockedUntilMs = Math.max(blockedUntilMs, oldestCounted + this.windowMs);
      }
    });
    if (blockedUntilMs > 0) {
      return {
        retryAfterMinutes: Math.max(1, Math.ceil((blockedUntilMs - nowMs) / MS_PER_MINUTE)),
      };
    }
    for (const key of keys) this.failures.set(key, [...this.recent(key, nowMs), nowMs]);
    return {
      passed: () => {
        this.failures.delete(keys[0] ?? '');
        this.forget(keys[1] ?? '', nowMs);
      },
    };
  }

  private get windowMs(): number {
    return this.limits.windowMinutes * MS_PER_MINUTE;
  }

  private recent(key: string, nowMs: number): number[] {
    return (this.failures.get(key) ?? []).filter((atMs) => atMs > nowMs - this.windowMs);
  }

  private forget(key: string, atMs: number): void {
    const times = this.failures.get(key) ?? [];
    const index = times.indexOf(atMs);
    if (index >= 0) times.splice(index, 1);
    if (times.length === 0) this.failures.delete(key);
  }

  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweepMs < this.windowMs) return;
    this.lastSweepMs = nowMs;
    for (const key of [...this.failures.keys()]) {
      const recent = this.recent(key, nowMs);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    }
  }
}
