/*
 * Checks how loadConfig turns a plain map of settings into one frozen config, and how it refuses
 * bad ones. Most cases pass just the settings under test and leave the rest to their defaults, so
 * a failure points at a single name. A refusal is looked at either as the thrown error or, through
 * a small helper, as the list of problems it carries, where an empty list means the settings were
 * accepted. The TLS cases work on real certificate files, made once with openssl before they run,
 * because the loader judges what the files contain.
 */
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { ConfigError, DEFAULT_DATABASE_FILE, loadConfig, REPO_ROOT } from '../src/config.ts';
import { makeCertificate } from './helpers/certificate.ts';

/**
 * Turns a refusal into data: the problems of a ConfigError, or an empty list when the settings
 * load. Any other error is thrown again, so a crash inside the loader fails the test instead of
 * passing for a refusal.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    loadConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

describe('loadConfig', () => {
  it('defaults to a demo server on port 8080 with SQLite under <repo>/data', () => {
    const config = loadConfig({});

    // Only the listed keys are compared, so a setting added later does not break this test.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      database: { kind: 'sqlite', filename: path.join(REPO_ROOT, 'data', 'vantra.sqlite') },
      demo: true,
      demoDriver: true,
      scryptLogN: 17,
      responderMaxOpenCases: 1,
      assignmentAcceptSeconds: 60,
      appDist: path.join(REPO_ROOT, 'app', 'dist'),
      admin: null,
    });
    // Object.isFrozen looks at the top level only; nested objects such as database are not covered
    // by this check.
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

  // Without HOST, a demo stays on the loopback address and a real deployment listens on all
  // interfaces. A given HOST wins in both modes.
  it.each([
    ['a demo', {}, '127.0.0.1'],
    ['a demo told to open to the network', { HOST: '0.0.0.0' }, '0.0.0.0'],
    ['a real deployment', { VANTRA_DEMO: '0' }, '0.0.0.0'],
    ['a real deployment on one address', { VANTRA_DEMO: '0', HOST: '10.0.0.5' }, '10.0.0.5'],
  ])('listens for %s on %s', (_case, env, host) => {
    expect(loadConfig(env).host).toBe(host);
  });

  it('keeps the default database file when DATABASE_URL is blank', () => {
    // A value of one space counts as not set, rather than as a path made of a space.
    expect(loadConfig({ DATABASE_URL: ' ' }).database).toEqual({
      kind: 'sqlite',
      filename: DEFAULT_DATABASE_FILE,
    });
  });

  // Each row sets one name alone. Some values are bad in themselves, such as 70000 for a port or a
  // /33 prefix on an IPv4 address, which has 32 bits. Others are refused because their partner is
  // absent: a password without an email, a public key without its private half, a certificate
  // without its key.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['VANTRA_DEMO', 'yes'],
    ['VANTRA_SCRYPT_LOG_N', '8'],
    ['TOKEN_MAX_AGE_DAYS', '0'],
    ['DATABASE_URL', 'mysql://db/vantra'],
    ['API_BASE_URL', 'ftp://example/api/'],
    ['DIRECTIONS_URL', 'maps.example/directions'],
    ['MAP_TILE_URL', 'notaurl'],
    ['MAP_TILE_URL', 'ftp://tiles.example/{z}/{x}/{y}.png'],
    ['MAP_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png?key={key}'],
    ['MAP_TILE_URL', 'https://{s.tiles.example/{z}/{x}/{y}.png'],
    ['VAPID_SUBJECT', 'https://[ops.example'],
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
    // toThrow takes one expectation at a time, hence two calls: the first checks the error class,
    // the second that the message contains the setting's name.
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  // Unset and "0" both give false, not the number 0. A whole number stays a number, and a list is
  // split at its commas with the spaces trimmed.
  it.each([
    [undefined, false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16,loopback', ['10.0.0.1', '10.1.0.0/16', 'loopback']],
    ['::1', ['::1']],
  ])('reads TRUST_PROXY=%s', (value, trustProxy) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(trustProxy);
  });

  // The defaults depend on the machine: with 4 available threads a SQLite file gets 2 processes
  // and PostgreSQL 4, with 16 they get 2 and 8. An explicit WORKERS ignores the thread count.
  it.each([
    ['a SQLite file', {}, Math.min(availableParallelism(), 2)],
    ['PostgreSQL', { DATABASE_URL: 'postgres://db/vantra' }, Math.min(availableParallelism(), 8)],
    ['a setting', { WORKERS: '3' }, 3],
  ])('runs as many server processes as %s asks by default', (_name, env, workers) => {
    expect(loadConfig(env).workers).toBe(workers);
  });

  it('keeps an in-memory database to one process', () => {
    // An in-memory SQLite database lives inside the process that opened it, so a second process
    // would work on different data.
    expect(() => loadConfig({ DATABASE_URL: ':memory:', WORKERS: '2' })).toThrow('WORKERS');
    expect(loadConfig({ DATABASE_URL: ':memory:', WORKERS: '1' }).workers).toBe(1);
  });

  it('refuses a header timeout above the body timeout', () => {
    expect(() => loadConfig({ HEADER_TIMEOUT_SECONDS: '40', BODY_TIMEOUT_SECONDS: '30' })).toThrow(
      'HEADER_TIMEOUT_SECONDS',
    );
  });

  it('reports every bad setting at once', () => {
    // The inner function hands the thrown error back as a value. If nothing is thrown, error is
    // undefined and the length check below fails.
    const error = (() => {
      try {
        loadConfig({ PORT: 'x', BODY_LIMIT_BYTES: '1' });
      } catch (caught) {
        return caught as ConfigError;
      }
    })();

    // Two bad settings must give two problems; a loader that stopped at the first would give one.
    expect(error?.problems).toHaveLength(2);
  });

  // An administrator carries either a password or a hash, under different keys, so later code can
  // tell which one it was given.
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

  it.each([
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    'https://{s}.tiles.example/{z}/{x}/{y}{r}.png',
    'http://127.0.0.1:8081/tiles/{z}/{x}/{y}.png?style=night',
  ])('reads MAP_TILE_URL=%s', (value) => {
    // The template must come back character for character. A parsed and reserialised URL would
    // have the braces in its path percent-encoded.
    expect(loadConfig({ MAP_TILE_URL: value }).mapTileUrl).toBe(value);
  });

  it('lists a bad URL among the other bad settings', () => {
    // The settings are passed in the opposite order, so the order of the problems comes from the
    // loader and not from the input.
    expect(problemsOf({ MAP_TILE_URL: 'notaurl', PORT: 'x' })).toEqual([
      'PORT must be a whole number from 0 to 65535, not "x"',
      'MAP_TILE_URL must be an http or https URL with {z}, {x}, {y}, {s} and {r} as its only placeholders, not "notaurl"',
    ]);
  });

  it('reads the push settings', () => {
    const config = loadConfig({
      VAPID_PUBLIC_KEY: 'pub',
      VAPID_PRIVATE_KEY: 'priv',
      PUSH_ENDPOINT_HOSTS: ' Push.Example , 127.0.0.1:8443,*.notify.windows.com',
    });

    expect(config.vapidKeys).toEqual({ publicKey: 'pub', privateKey: 'priv' });
    // Entries are trimmed and lowercased, while a port and a leading wildcard are kept.
    expect(config.pushEndpointHosts).toEqual([
      'push.example',
      '127.0.0.1:8443',
      '*.notify.windows.com',
    ]);
  });
});

describe('the TLS files', () => {
  // The paths are worked out while the tests are being collected, because the it.each tables below
  // need them before beforeAll has written any file.
  const dir = path.join(inject('testFilesRoot'), 'tls');
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  const otherKey = path.join(dir, 'other', 'key.pem');
  const chain = path.join(dir, 'chain.pem');
  const der = path.join(dir, 'cert.der');
  const encrypted = path.join(dir, 'encrypted.pem');
  const text = path.join(REPO_ROOT, 'README.md');
  const missing = path.join(dir, 'missing.pem');

  beforeAll(async () => {
    const openssl = (...args: string[]) => promisify(execFile)('openssl', args);
    await mkdir(path.join(dir, 'other'), { recursive: true });
    const mine = await makeCertificate(dir);
    const other = await makeCertificate(path.join(dir, 'other'));
    // The certificate that belongs to the key comes first, as the key is matched against the first
    // one; the second only lengthens the file.
    await writeFile(chain, mine.cert + other.cert);
    await openssl('x509', '-in', cert, '-outform', 'der', '-out', der);
    // This is the same key that fits cert.pem, so the passphrase is the only thing left to refuse.
    await openssl('pkey', '-in', key, '-aes256', '-passout', 'pass:secret', '-out', encrypted);
  });

  it.each([
    ['its own key', cert, key],
    ['the certificate followed by its chain', chain, key],
  ])('reads a PEM certificate with %s', (_case, certFile, keyFile) => {
    // The config keeps the two paths, not the contents of the files.
    expect(loadConfig({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile }).tls).toEqual({
      certFile,
      keyFile,
    });
  });

  // Each row must give exactly one problem. Swapped files are the telling case: neither file suits
  // its setting, yet one message explains both.
  it.each([
    ['a text', text, key, 'TLS_CERT_FILE is not a PEM certificate'],
    ['a DER certificate', der, key, 'TLS_CERT_FILE is not a PEM certificate'],
    ['a text key', cert, text, 'TLS_KEY_FILE is not a PEM private key'],
    [
      'a key with a passphrase',
      cert,
      encrypted,
      'TLS_KEY_FILE is encrypted with a passphrase: the server needs the key without one',
    ],
    [
      'the key of another certificate',
      cert,
      otherKey,
      'TLS_KEY_FILE is not the key of the certificate in TLS_CERT_FILE',
    ],
    [
      'the files swapped',
      key,
      cert,
      'TLS_CERT_FILE holds a key and TLS_KEY_FILE a certificate: swap them',
    ],
    ['a folder', dir, key, `TLS_CERT_FILE cannot be read: ${dir} (EISDIR)`],
    ['a missing file', cert, missing, `No such file for TLS_KEY_FILE: ${missing}`],
  ])('refuses %s', (_case, certFile, keyFile, problem) => {
    expect(problemsOf({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile })).toEqual([problem]);
  });

  it('names both files when neither is PEM', () => {
    // Here neither file holds a key or a certificate, so swapping would not help and each setting
    // gets its own problem.
    expect(problemsOf({ TLS_CERT_FILE: text, TLS_KEY_FILE: text })).toEqual([
      'TLS_CERT_FILE is not a PEM certificate',
      'TLS_KEY_FILE is not a PEM private key',
    ]);
  });
});
