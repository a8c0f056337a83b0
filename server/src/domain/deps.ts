/*
 * Builds the one object of shared services that routes and rules take their parts from. The
 * configuration, database and clock passed in go to both login and registration limiters, the push
 * notifier and the live events, so they all work from the same settings and the same time.
 */
import type { Config } from '../config.ts';
import type { Db } from '../data/database.ts';
import { loopbackEventChannel, type EventChannel } from '../data/eventChannel.ts';
import { createLiveEvents, type LiveEvents } from './liveEvents.ts';
import { LoginLimiter } from './LoginLimiter.ts';
import { createPushNotifier, type PushFailure, type PushNotifier } from './pushNotifier.ts';
import { RegistrationLimiter } from './RegistrationLimiter.ts';

/** What every route and rule works with; tests build their own with a fake clock. */
export interface Deps {
  config: Readonly<Config>;
  db: Db;
  limiter: LoginLimiter;
  registrations: RegistrationLimiter;
  now: () => Date;
  notifier: PushNotifier;
  /** Live events for the phones' streams, across every process on the database. */
  events: LiveEvents;
}

/**
 * The callback receives the error first, while the console line puts the message first.
 */
const logFailure: PushFailure = (error, message) => console.warn(message, error);

/**
 * Only `config` and `db` must be given. `onFailure` serves both the notifier and the live events,
 * so replacing it redirects the failures of both.
 */
export function createDeps(
  config: Readonly<Config>,
  db: Db,
  now: () => Date = () => new Date(),
  onFailure: PushFailure = logFailure,
  channel: EventChannel = loopbackEventChannel(),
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
  const notifier = createPushNotifier({ config, db, now }, onFailure);
  const events = createLiveEvents({ config, db, now }, channel, onFailure);
  return { config, db, limiter, registrations, now, notifier, events };
}
