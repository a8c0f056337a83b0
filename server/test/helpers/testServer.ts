import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql, type KyselyPlugin } from 'kysely';
import { inject } from 'vitest';
import { buildApp, type BuildOptions } from '../../src/app.ts';
import { loadConfig, type DatabaseLocation } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/data/database.ts';
import type { StatementStats } from '../../src/data/statementCache.ts';
import { migrateToLatest } from '../../src/data/migrate.ts';
import type { Database } from '../../src/data/schema/index.ts';
import { createDeps, type Deps } from '../../src/domain/deps.ts';
import { exclusively, testDatabaseUrl, withClient } from './postgres.ts';

export interface TestServer {
  app: FastifyInstance;
  deps: Deps;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  countRows(table: keyof Database): Promise<number>;
  /** Statements prepared and run on the server's database so far. */
  statements: StatementStats;
  /** Closes the server and lets its database go; later calls do nothing. */
  close(): Promise<void>;
}

const START_TIME = Date.parse('2025-03-01T08:00:00.000Z');

export interface TestServerOptions extends BuildOptions {
  /**
   * Answers each query only on a later turn of the event loop, as a database across a network
   * does, so that requests in flight together take turns query by query.
   */
  queriesTakeTurns?: boolean;
}

// The embedded database answers within the same turn, so of two requests sent together the
// first would mostly run to its end before the second begins.
const takeTurns: KyselyPlugin = {
  transformQuery: ({ node }) => node,
  transformResult: async ({ result }) => {
    await new Promise((resolve) => setImmediate(resolve));
    return result;
  },
};

const PARALLEL_QUERIES = Array.from({ length: 4 });

/**
 * The server on an empty database: a temporary SQLite file, or a schema of the PostgreSQL
 * database named by TEST_DATABASE_URL. Settings default to a non-demo server without an app
 * build and without a practical limit on registrations; `env` overrides them.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  { queriesTakeTurns = false, ...options }: TestServerOptions = {},
): Promise<TestServer> {
  const config = loadConfig({
    VANTRA_DEMO: '0',
    APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
    VANTRA_SCRYPT_LOG_N: process.env.VANTRA_SCRYPT_LOG_N,
    // Every injected request comes from one address; the limit is tested on its own.
    REGISTRATION_MAX_PER_ADDRESS: '100000',
    ...env,
  });
  const { location, handle, release } = await freshDatabase();
  let nowMs = START_TIME;
  let closed = false;
  const db = queriesTakeTurns ? handle.db.withPlugin(takeTurns) : handle.db;
  // Opens the connections of a pool before the test, so that no request waits for its own.
  if (queriesTakeTurns) await Promise.all(PARALLEL_QUERIES.map(() => sql`SELECT 1`.execute(db)));
  const deps = createDeps({ ...config, database: location }, db, () => new Date(nowMs));
  const app = buildApp(deps, options);
  return {
    app,
    deps,
    advance: (ms) => {
      nowMs += ms;
    },
    statements: handle.statements,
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
      await release();
    },
  };
}

/** A migrated, empty database for one test server. */
interface TestDatabase {
  location: DatabaseLocation;
  handle: DatabaseHandle;
  /** Closes it and removes it, or keeps it for the next server of the same test file. */
  release: () => Promise<void>;
}

function freshDatabase(): Promise<TestDatabase> {
  const url = testDatabaseUrl();
  return url === null ? freshSqliteFile() : emptySchema(url);
}

async function freshSqliteFile(): Promise<TestDatabase> {
  const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'db-'));
  const location: DatabaseLocation = { kind: 'sqlite', filename: path.join(dir, 'test.sqlite') };
  const handle = openDatabase(location);
  const release = async () => {
    await handle.db.destroy();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await migrateToLatest(handle);
  } catch (error) {
    await release();
    throw error;
  }
  return { location, handle, release };
}

// Migrating makes most of a start on PostgreSQL, and migrations run one at a time across the
// database, so a test file migrates a schema once and empties it for each later server. The
// run's global teardown drops them all.
const idleSchemas: string[] = [];

async function emptySchema(url: string): Promise<TestDatabase> {
  const reused = idleSchemas.pop();
  const schema = reused ?? `${inject('testSchemaPrefix')}${randomBytes(6).toString('hex')}`;
  const location: DatabaseLocation = { kind: 'postgres', url, schema };
  const handle = openDatabase(location);
  try {
    if (reused === undefined) {
      await withClient(url, (client) => client.query(`CREATE SCHEMA ${schema}`));
      await exclusively(url, () => migrateToLatest(handle));
    } else {
      await emptyTables(handle, schema);
    }
  } catch (error) {
    await handle.db.destroy();
    throw error;
  }
  const release = async () => {
    await handle.db.destroy();
    idleSchemas.push(schema);
  };
  return { location, handle, release };
}

/** Empties every table but the migrator's own and restarts the identifiers at 1. */
async function emptyTables({ db }: DatabaseHandle, schema: string): Promise<void> {
  const { rows } = await sql<{ name: string }>`
    SELECT tablename AS name FROM pg_tables
    WHERE schemaname = ${schema} AND NOT starts_with(tablename, 'kysely_')`.execute(db);
  const tables = sql.join(rows.map(({ name }) => sql.id(schema, name)));
  await sql`TRUNCATE ${tables} RESTART IDENTITY CASCADE`.execute(db);
}
