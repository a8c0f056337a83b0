import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../src/app.ts';
import { loadConfig, type DatabaseLocation } from '../../src/config.ts';
import { openDatabase } from '../../src/data/database.ts';
import { migrateToLatest } from '../../src/data/migrate.ts';
import type { Database } from '../../src/data/schema/index.ts';
import { createDeps, type Deps } from '../../src/domain/deps.ts';

export interface TestServer {
  app: FastifyInstance;
  deps: Deps;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  countRows(table: keyof Database): Promise<number>;
  /** Closes the server and removes its database; later calls do nothing. */
  close(): Promise<void>;
}

const START_TIME = Date.parse('2025-03-01T08:00:00.000Z');

/**
 * The server on a fresh database: a temporary SQLite file, or a fresh schema of the
 * PostgreSQL database named by TEST_DATABASE_URL. Settings default to a non-demo server
 * without an app build; `env` overrides them.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const config = loadConfig({
    VANTRA_DEMO: '0',
    APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
    VANTRA_SCRYPT_LOG_N: process.env.VANTRA_SCRYPT_LOG_N,
    ...env,
  });
  const store = await freshDatabase();
  const handle = openDatabase(store.location);
  try {
    await store.exclusively(() => migrateToLatest(handle));
  } catch (error) {
    await handle.db.destroy();
    await store.remove();
    throw error;
  }
  let nowMs = START_TIME;
  let closed = false;
  const deps = createDeps(
    { ...config, database: store.location },
    handle.db,
    () => new Date(nowMs),
  );
  const app = buildApp(deps);
  return {
    app,
    deps,
    advance: (ms) => {
      nowMs += ms;
    },
    countRows: async (table) => {
      const row = await handle.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      await handle.db.destroy();
      await store.remove();
    },
  };
}

interface TestDatabase {
  location: DatabaseLocation;
  /** Runs work that must not overlap another suite dropping its schema. */
  exclusively(work: () => Promise<void>): Promise<void>;
  remove(): Promise<void>;
}

// The migrator looks at the tables of every schema; a schema dropped meanwhile by a suite
// in another worker makes that look-up fail. One advisory lock keeps the two apart.
const SCHEMA_LOCK_KEY = 7_310_442;

async function freshDatabase(): Promise<TestDatabase> {
  const url = process.env.TEST_DATABASE_URL;
  if (url !== undefined && /^postgres(ql)?:\/\//.test(url)) {
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const exclusively = (work: (client: pg.Client) => Promise<unknown>) =>
      withClient(url, async (client) => {
        await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK_KEY]);
        try {
          await work(client);
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK_KEY]);
        }
      });
    await withClient(url, (client) => client.query(`CREATE SCHEMA ${schema}`));
    return {
      location: { kind: 'postgres', url, schema },
      exclusively: (work) => exclusively(work),
      remove: () => exclusively((client) => client.query(`DROP SCHEMA ${schema} CASCADE`)),
    };
  }
  const dir = await mkdtemp(path.join(tmpdir(), 'vantra-test-'));
  return {
    location: { kind: 'sqlite', filename: path.join(dir, 'test.sqlite') },
    exclusively: (work) => work(),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

async function withClient(
  url: string,
  work: (client: pg.Client) => Promise<unknown>,
): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}
