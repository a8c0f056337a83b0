/*
 * Defines the set of shared services that the domain functions receive, and builds it from the
 * configuration, a database and a clock. The limiters and the notifier get the same database and
 * clock as the callers, so replacing `now` shifts time for all of them together.
 */
import type { Config } from '../config.ts';
import type { Db } from '../data/database.ts';
import { LoginLimiter } from './LoginLimiter.ts';
import { createPushNotifier, type PushFailure, type PushNotifier } from './pushNotifier.ts';
import { RegistrationLimiter } from './RegistrationLimiter.ts';

/** What every route and rule works with; tests build their own with a fake clock. */
export interface Deps {
  config: Readonly<Config>;
  db: Db;
  limiter: LoginLimiter;
  registrations: RegistrationLimiter;
  /**
   * A function and not a stored date, because the services outlive a single request and need the
   * current time at each call.
   */
  now: () => Date;
  notifier: PushNotifier;
}

const logPushFailure: PushFailure = (error, message) => console.warn(message, error);

export function createDeps(
  config: Readonly<Config>,
  db: Db,
  now: () => Date = () => new Date(),
  onPushFailure: PushFailure = logPushFailure,
): Deps {
  const limiter = new LoginLimiter(
    {
      maxFailuresPerPhone: config.loginMaxFailuresPerPhone,
      maxFailuresPerAddress: config.loginMaxFailuresPerAddress,
      windowMinutes: config.loginFailureWindowMinutes,
    },
    db,
    now,
  );
  const registrations = new RegistrationLimiter(
    {
      maxPerAddress: config.registrationMaxPerAddress,
      windowMinutes: config.registrationWindowMinutes,
    },
    db,
    now,
  );
  const notifier = createPushNotifier({ config, db, now }, onPushFailure);
  return { config, db, limiter, registrations, now, notifier };
}
