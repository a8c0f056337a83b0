/*
 * Checks how loadConfig turns a plain record of environment strings into one settings object, or
 * refuses the record with a ConfigError. Each test passes its own literal record, so the tests
 * share no state and can run in any order. The cases go from defaults, through the accepted forms
 * of single settings, to refusals, including rules that span two settings. Expected worker counts
 * depend on the machine, and the TLS case needs real files to exist.
 */
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_DATABASE_FILE, loadConfig, REPO_ROOT } from '../src/config.ts';

describe('loadConfig', () => {
  it('defaults to a demo server on port 8080 with SQLite under <repo>/data', () => {
    const config = loadConfig({});

    // toMatchObject compares the listed keys only, so a new setting with its own default can be
    // added without touching this test.
    expect(config).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      database: { kind: 'sqlite', filename: path.join(REPO_ROOT, 'data', 'vantra.sqlite') },
      demo: true,
      demoDriver: true,
      scryptLogN: 17,
      responderMaxOpenCases: 1,
      assignmentAcceptSeconds: 60,
      appDist: path.join(REPO_ROOT, 'app', 'dist'),
      admin: null,
    });
    // Object.isFrozen is shallow: it holds for the top-level settings, not for nested objects such
    // as database.
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each([
    [
      'a relative file path',
      'data/other.sqlite',
      { kind: 'sqlite', filename: path.join(REPO_ROOT, 'data/other.sqlite') },
    ],
    [
      'an absolute file path',
      '/var/lib/vantra.db',
      { kind: 'sqlite', filename: '/var/lib/vantra.db' },
    ],
    [
      'a sqlite: URL',
      'sqlite:data/x.sqlite',
      { kind: 'sqlite', filename: path.join(REPO_ROOT, 'data/x.sqlite') },
    ],
    [
      'a sqlite:// URL with an absolute path',
      'sqlite:///tmp/x.sqlite',
      { kind: 'sqlite', filename: '/tmp/x.sqlite' },
    ],
    ['memory', ':memory:', { kind: 'sqlite', filename: ':memory:' }],
    [
      'a postgres:// URL',
      'postgres://u:p@db:5432/vantra',
      { kind: 'postgres', url: 'postgres://u:p@db:5432/vantra' },
    ],
    [
      'a postgresql:// URL',
      'postgresql://db/vantra',
      { kind: 'postgres', url: 'postgresql://db/vantra' },
    ],
  ])('reads DATABASE_URL as %s', (_case, value, location) => {
    expect(loadConfig({ DATABASE_URL: value }).database).toEqual(location);
  });

  it('keeps the default database file when DATABASE_URL is blank', () => {
    expect(loadConfig({ DATABASE_URL: ' ' }).database).toEqual({
      kind: 'sqlite',
      filename: DEFAULT_DATABASE_FILE,
    });
  });

  // Each row sets one variable alone, so a key, certificate or password is refused here for
  // lacking its partner. WORKERS and ASSIGNMENT_ACCEPT_SECONDS are tried on both sides of their
  // range (0 and 65, 9 and 601), and '/33' is longer than an IPv4 prefix can be.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['VANTRA_DEMO', 'yes'],
    ['VANTRA_SCRYPT_LOG_N', '8'],
    ['TOKEN_MAX_AGE_DAYS', '0'],
    ['DATABASE_URL', 'mysql://db/vantra'],
    ['API_BASE_URL', 'ftp://example/api/'],
    ['ADMIN_PASSWORD', 'no-email-given'],
    ['VAPID_PUBLIC_KEY', 'a-key-without-its-private-half'],
    ['VAPID_SUBJECT', 'http://ops.example'],
    ['PUSH_ENDPOINT_HOSTS', 'fcm.googleapis.com,https://evil.example/'],
    ['TLS_CERT_FILE', 'cert-without-key.pem'],
    ['TRUST_PROXY', 'proxy.example'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['LOG_LEVEL', 'verbose'],
    ['HEADER_TIMEOUT_SECONDS', '0'],
    ['PASSWORD_HASH_THREADS', '17'],
    ['WORKERS', '0'],
    ['WORKERS', '65'],
    ['ASSIGNMENT_ACCEPT_SECONDS', '9'],
    ['ASSIGNMENT_ACCEPT_SECONDS', '601'],
    ['RESPONDER_MAX_OPEN_CASES', '0'],
  ])('refuses %s=%s at start-up', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    // A string given to toThrow is looked for inside the message, so the message has to name the
    // offending variable.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  // The result takes three shapes: false, a number or a list. '0' becomes false, not the number 0,
  // and the spaces around list entries are dropped.
  it.each([
    [undefined, false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16,loopback', ['10.0.0.1', '10.1.0.0/16', 'loopback']],
    ['::1', ['::1']],
  ])('reads TRUST_PROXY=%s', (value, trustProxy) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(trustProxy);
  });

  // The default is the processor count under a ceiling: with 4 processors a SQLite file gets 2 and
  // PostgreSQL 4, with 16 they get 2 and 8. An explicit WORKERS of 3 stands even on a machine with
  // fewer processors.
  it.each([
    ['a SQLite file', {}, Math.min(availableParallelism(), 2)],
    ['PostgreSQL', { DATABASE_URL: 'postgres://db/vantra' }, Math.min(availableParallelism(), 8)],
    ['a setting', { WORKERS: '3' }, 3],
  ])('runs as many server processes as %s asks by default', (_name, env, workers) => {
    expect(loadConfig(env).workers).toBe(workers);
  });

  it('keeps an in-memory database to one process', () => {
    // Separate processes cannot share a ':memory:' database, so 2 workers are refused outright and
    // not quietly lowered to 1.
    expect(() => loadConfig({ DATABASE_URL: ':memory:', WORKERS: '2' })).toThrow('WORKERS');
    expect(loadConfig({ DATABASE_URL: ':memory:', WORKERS: '1' }).workers).toBe(1);
  });

  it('refuses a header timeout above the body timeout', () => {
    expect(() => loadConfig({ HEADER_TIMEOUT_SECONDS: '40', BODY_TIMEOUT_SECONDS: '30' })).toThrow(
      'HEADER_TIMEOUT_SECONDS',
    );
  });

  it('reports every bad setting at once', () => {
    // Returns the caught error so that its problems list can be inspected. If loadConfig did not
    // throw, this would be undefined and the length check would fail.
    const error = (() => {
      try {
        loadConfig({ PORT: 'x', BODY_LIMIT_BYTES: '1' });
      } catch (caught) {
        return caught as ConfigError;
      }
    })();

    expect(error?.problems).toHaveLength(2);
  });

  it.each([
    [
      { ADMIN_EMAIL: 'ops@vantra.example', ADMIN_PASSWORD: 'long-secret' },
      { email: 'ops@vantra.example', password: 'long-secret' },
    ],
    [
      { ADMIN_EMAIL: 'ops@vantra.example', ADMIN_PASSWORD_HASH: 'scrypt$17$8$1$c2FsdA==$a2V5' },
      { email: 'ops@vantra.example', passwordHash: 'scrypt$17$8$1$c2FsdA==$a2V5' },
    ],
  ])('reads an administrator from the settings', (env, admin) => {
    expect(loadConfig(env).admin).toEqual(admin);
  });

  it('refuses an administrator with both a password and a hash', () => {
    expect(() =>
      loadConfig({
        ADMIN_EMAIL: 'a@b.example',
        ADMIN_PASSWORD: 'x',
        ADMIN_PASSWORD_HASH: 'scrypt$1',
      }),
    ).toThrow('not both');
  });

  it('reads the push and TLS settings', () => {
    const config = loadConfig({
      VAPID_PUBLIC_KEY: 'pub',
      VAPID_PRIVATE_KEY: 'priv',
      PUSH_ENDPOINT_HOSTS: ' Push.Example , 127.0.0.1:8443,*.notify.windows.com',
      TLS_CERT_FILE: 'package.json',
      TLS_KEY_FILE: 'README.md',
    });

    expect(config.vapidKeys).toEqual({ publicKey: 'pub', privateKey: 'priv' });
    // Entries are trimmed and lower-cased, while a port and a leading wildcard are kept.
    expect(config.pushEndpointHosts).toEqual([
      'push.example',
      '127.0.0.1:8443',
      '*.notify.windows.com',
    ]);
    expect(config.tls?.certFile).toMatch(/package\.json$/);
    // The files only have to exist at this stage: package.json and README.md pass above although
    // neither holds a certificate or key, while a missing file is refused.
    expect(() => loadConfig({ TLS_CERT_FILE: 'no-such.pem', TLS_KEY_FILE: 'README.md' })).toThrow(
      'No such file',
    );
  });
});
