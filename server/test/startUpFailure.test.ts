import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loadConfig } from '../src/config.ts';
import { duringStartUp, openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { describeStartUpFailure } from '../src/startUpFailure.ts';
import { makeCertificate } from './helpers/certificate.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import { spawnServer } from './helpers/serverProcess.ts';

/** In every PostgreSQL URL below: a description must never show it. */
const PASSWORD = 'hunter2';

let dir: string;
/** Accepts connections and never answers. */
let silent: Server;
/** Closes every connection at once, as a service that is not PostgreSQL may. */
let closing: Server;
const held: Socket[] = [];

const portOf = (server: Server) => (server.address() as { port: number }).port;
const listen = (server: Server) =>
  new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

beforeAll(async () => {
  dir = await mkdtemp(path.join(inject('testFilesRoot'), 'start-up-'));
  await writeFile(path.join(dir, 'notes.sqlite'), 'shopping list: bread, milk\n');
  await mkdir(path.join(dir, 'folder.sqlite'));
  await writeFile(path.join(dir, 'plain-file'), '');
  silent = createServer((socket) => held.push(socket));
  closing = createServer((socket) => socket.destroy());
  await Promise.all([listen(silent), listen(closing)]);
});

afterAll(() => {
  for (const socket of held) socket.destroy();
  silent.close();
  closing.close();
});

/** What the server's start-up throws on this database: opening it, then migrating it. */
async function databaseFailure(env: Record<string, string>): Promise<unknown> {
  const config = loadConfig(env);
  try {
    const handle = openDatabase(config.database, { connection: config.databaseConnection });
    try {
      await duringStartUp(handle, () => migrateToLatest(handle));
    } finally {
      await handle.db.destroy();
    }
  } catch (error) {
    return error;
  }
  throw new Error('The database opened');
}

/** What listening on this host throws. */
function listenFailure(host: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', resolve);
    server.listen(0, host, () => server.close(() => reject(new Error(`Listened on ${host}`))));
  });
}

const postgresServer = testDatabaseUrl();
const onPostgres = (name: string) => {
  const url = new URL(postgresServer ?? 'postgres://localhost');
  url.username = name;
  url.password = PASSWORD;
  return url;
};

describe('the line that says why the start-up failed', () => {
  it.each<[string, () => Record<string, string>, () => string]>([
    [
      'PostgreSQL refusing connections',
      () => ({ DATABASE_URL: `postgres://vantra:${PASSWORD}@127.0.0.1:1/vantra` }),
      () => 'Cannot reach PostgreSQL at 127.0.0.1:1: connection refused',
    ],
    [
      'a PostgreSQL host that does not exist',
      () => ({ DATABASE_URL: `postgres://vantra:${PASSWORD}@db.invalid/vantra` }),
      () => 'Cannot reach PostgreSQL at db.invalid:5432: no such host',
    ],
    [
      'a PostgreSQL that does not answer',
      () => ({
        DATABASE_URL: `postgres://vantra:${PASSWORD}@127.0.0.1:${portOf(silent)}/vantra`,
        DATABASE_CONNECT_TIMEOUT_SECONDS: '1',
      }),
      () =>
        `Cannot reach PostgreSQL at 127.0.0.1:${portOf(silent)}: no answer within 1 s (DATABASE_CONNECT_TIMEOUT_SECONDS)`,
    ],
    [
      'another service on the PostgreSQL port',
      () => ({ DATABASE_URL: `postgres://vantra:${PASSWORD}@127.0.0.1:${portOf(closing)}/vantra` }),
      () =>
        `Cannot reach PostgreSQL at 127.0.0.1:${portOf(closing)}: the connection was closed before PostgreSQL answered`,
    ],
    [
      'a file that is not a database',
      () => ({ DATABASE_URL: path.join(dir, 'notes.sqlite') }),
      () => `${path.join(dir, 'notes.sqlite')} (DATABASE_URL) is not a SQLite database`,
    ],
    [
      'a folder for the database file',
      () => ({ DATABASE_URL: path.join(dir, 'folder.sqlite') }),
      () =>
        `Cannot open the SQLite database ${path.join(dir, 'folder.sqlite')} (DATABASE_URL): it must be a file this user may read and write`,
    ],
    [
      'a database under a file',
      () => ({ DATABASE_URL: path.join(dir, 'plain-file', 'vantra.sqlite') }),
      () => `${path.join(dir, 'plain-file')} is a file, not a folder (DATABASE_URL)`,
    ],
  ])('names %s', async (_case, env, line) => {
    const settings = loadConfig(env());

    expect(describeStartUpFailure(await databaseFailure(env()), settings)).toBe(line());
  });

  it.runIf(postgresServer !== null).each<[string, () => URL, (url: URL) => string]>([
    [
      'a database that does not exist',
      () => Object.assign(onPostgres('postgres'), { pathname: '/vantra_none' }),
      (url) =>
        `PostgreSQL at ${url.hostname}:${url.port || 5432}: database "vantra_none" does not exist; create it or name another in DATABASE_URL`,
    ],
    [
      'a user PostgreSQL does not know',
      () => onPostgres('vantra_nobody'),
      (url) =>
        `PostgreSQL at ${url.hostname}:${url.port || 5432} refused the sign-in: role "vantra_nobody" does not exist`,
    ],
  ])('names %s', async (_case, makeUrl, line) => {
    const url = makeUrl();
    const env = { DATABASE_URL: url.toString() };

    expect(describeStartUpFailure(await databaseFailure(env), loadConfig(env))).toBe(line(url));
  });

  it.each([
    ['203.0.113.7', 'HOST 203.0.113.7 is not an address of this machine'],
    ['nosuch.invalid', 'HOST nosuch.invalid is not a known host name'],
  ])('names HOST=%s that the server cannot listen on', async (host, line) => {
    expect(describeStartUpFailure(await listenFailure(host), loadConfig({ HOST: host }))).toBe(
      line,
    );
  });

  it('leaves a fault of the server itself to its stack', () => {
    const bug = new TypeError("Cannot read properties of undefined (reading 'id')");

    expect(describeStartUpFailure(bug, loadConfig({}))).toBeNull();
  });
});

describe('a server that cannot start', () => {
  it.each<[string, () => Promise<Record<string, string>>, string]>([
    [
      'an unreachable PostgreSQL',
      () => Promise.resolve({ DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' }),
      'Cannot reach PostgreSQL at 127.0.0.1:1: connection refused',
    ],
    [
      'a TLS_CERT_FILE that is not PEM',
      async () => ({
        DATABASE_URL: path.join(dir, 'tls.sqlite'),
        TLS_CERT_FILE: path.join(dir, 'notes.sqlite'),
        TLS_KEY_FILE: (await makeCertificate(dir)).keyFile,
      }),
      'TLS_CERT_FILE is not a PEM certificate',
    ],
  ])('on %s exits 1 with one line and no stack', { timeout: 15_000 }, async (_case, env, line) => {
    const server = spawnServer(await env());

    expect(await server.exited).toBe(1);
    expect(server.output().trimEnd().split('\n')).toEqual([line]);
  });
});
