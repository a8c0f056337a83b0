import type { Config } from '../config.ts';
import type { Db } from '../data/database.ts';
import { LoginLimiter } from './LoginLimiter.ts';
import { RegistrationLimiter } from './RegistrationLimiter.ts';

/** What every route and rule works with; tests build their own with a fake clock. */
export interface Deps {
  config: Readonly<Config>;
  db: Db;
  limiter: LoginLimiter;
  registrations: RegistrationLimiter;
  now: () => Date;
}

export function createDeps(
  config: Readonly<Config>,
  db: Db,
  now: () => Date = () => new Date(),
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
  return { config, db, limiter, registrations, now };
}
