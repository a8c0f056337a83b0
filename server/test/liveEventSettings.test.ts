/*
 * Checks how the configuration loader reads the two settings of live events, the number of streams
 * per account and the database address for listening, and which values make it throw.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.ts';

const POSTGRES = 'postgres://vantra@pooler:6432/vantra';

describe('the settings of live events', () => {
  // Without an address of its own, listening falls back to DATABASE_URL on PostgreSQL and is null
  // on SQLite.
  it.each([
    ['the defaults on SQLite', {}, 4, null],
    [
      'the listening connection beside the pool on PostgreSQL',
      { DATABASE_URL: POSTGRES },
      4,
      POSTGRES,
    ],
    [
      'a listening connection straight to PostgreSQL',
      {
        DATABASE_URL: POSTGRES,
        EVENTS_DATABASE_URL: 'postgres://vantra@db:5432/vantra',
        EVENT_STREAMS_PER_ACCOUNT: '20',
      },
      20,
      'postgres://vantra@db:5432/vantra',
    ],
  ])('reads %s', (_case, env, perAccount, eventsUrl) => {
    const config = loadConfig(env);

    expect([config.eventStreamsPerAccount, config.eventsDatabaseUrl]).toEqual([
      perAccount,
      eventsUrl,
    ]);
  });

  // 0 and 21 lie just outside the range, whose upper end, 20, is accepted above. An events address
  // is refused without a PostgreSQL DATABASE_URL beside it, and when it is not a PostgreSQL
  // address itself.
  it.each([
    ['EVENT_STREAMS_PER_ACCOUNT', { EVENT_STREAMS_PER_ACCOUNT: '0' }],
    ['EVENT_STREAMS_PER_ACCOUNT', { EVENT_STREAMS_PER_ACCOUNT: '21' }],
    ['EVENTS_DATABASE_URL', { EVENTS_DATABASE_URL: POSTGRES }],
    ['EVENTS_DATABASE_URL', { DATABASE_URL: POSTGRES, EVENTS_DATABASE_URL: 'data/x.sqlite' }],
  ])('refuses a bad %s at start-up', (name, env) => {
    // Loads twice because one toThrow checks either the class or the message; the message must
    // name the setting at fault.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(name);
  });
});
