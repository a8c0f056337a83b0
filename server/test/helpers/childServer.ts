import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { inject } from 'vitest';
import { parseDatabaseUrl } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/data/database.ts';
import { testDatabaseUrl, withClient } from './postgres.ts';
import { spawnServer } from './serverProcess.ts';

export interface ChildServer {
  /** "http://127.0.0.1:<port>/" or its https form. */
  origin: string;
  /** Further servers on the same database, started after the first had prepared it. */
  others: string[];
  /** A handle on the server's database, for checks the API does not offer. */
  database: DatabaseHandle;
  /** What the process printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** A database of its own: a SQLite file, or a new database on the TEST_DATABASE_URL server. */
async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const serverUrl = testDatabaseUrl();
  if (serverUrl === null) {
    const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'child-'));
    return {
      url: path.join(dir, 'server.sqlite'),
      drop: () => rm(dir, { recursive: true, force: true }),
    };
  }
  const name = `vantra_child_${randomBytes(6).toString('hex')}`;
  await withClient(serverUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await withClient(serverUrl, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}

/**
 * The real server started as its own process on a fresh database and a free port of
 * 127.0.0.1; `env` adds settings (and the process environment such as NODE_EXTRA_CA_CERTS).
 */
export async function startChildServer(
  env: Record<string, string>,
  { processes = 1 }: { processes?: number } = {},
): Promise<ChildServer> {
  const database = await freshDatabase();
  const servers = [spawnServer({ DATABASE_URL: database.url, ...env })];
  let origins: string[];
  try {
    await servers[0]?.origin;
    for (let i = 1; i < processes; i += 1) {
      servers.push(spawnServer({ DATABASE_URL: database.url, ...env }));
    }
    origins = await Promise.all(servers.map((server) => server.origin));
  } catch (error) {
    for (const server of servers) server.child.kill('SIGKILL');
    await database.drop();
    throw error;
  }
  const [origin = '', ...others] = origins;
  const location = parseDatabaseUrl(database.url);
  if (location === null) throw new Error(`Not a database URL: ${database.url}`);
  const handle = openDatabase(location);
  return {
    origin,
    others,
    database: handle,
    output: () => servers.map((server) => server.output()).join(''),
    stop: async () => {
      await handle.db.destroy();
      for (const server of servers) server.child.kill('SIGTERM');
      await Promise.all(servers.map((server) => server.exited));
      await database.drop();
    },
  };
}
