import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import type { DatabaseLocation } from '../config.ts';
import type { Database } from './schema/index.ts';
import { readAtOnceWith, readOffThreadWith } from './readPaths.ts';
import { SqliteReader } from './sqliteReader.ts';
import { cachingSqlite, preparingPgPool, type StatementStats } from './statementCache.ts';

export type Db = Kysely<Database>;
export type Dialect = DatabaseLocation['kind'];

export interface DatabaseHandle {
  db: Db;
  dialect: Dialect;
  /** The PostgreSQL schema the tables live in, when not the default one. */
  schema?: string;
  /** Statements prepared and run through this handle, for tests and benchmarks. */
  statements: StatementStats;
}

const SQLITE_BUSY_TIMEOUT_MS = 5000;
const PG_INT8_OID = 20;
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export function openDatabase(location: DatabaseLocation): DatabaseHandle {
  return location.kind === 'postgres' ? openPostgres(location) : openSqlite(location.filename);
}

function openSqlite(filename: string): DatabaseHandle {
  if (filename !== ':memory:') mkdirSync(path.dirname(filename), { recursive: true });
  const database = new SqliteDatabase(filename);
  // Set at every open: an acknowledged write must survive a power loss, and a brand-new file
  // would otherwise be the only one with FULL.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  database.pragma('foreign_keys = ON');
  const statements: StatementStats = { prepared: 0, executed: 0 };
  // Heavy reads run beside the event loop on a connection of their own; an in-memory database
  // is this connection's alone.
  const reader =
    filename === ':memory:' ? undefined : new SqliteReader(filename, SQLITE_BUSY_TIMEOUT_MS);
  const cached = cachingSqlite(database, statements, () => reader?.close());
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cached }) });
  readAtOnceWith(db, (sql, parameters) =>
    database.inTransaction ? undefined : cached.prepare(sql).all(...parameters),
  );
  if (reader !== undefined) readOffThreadWith(db, reader);
  return { db, dialect: 'sqlite', statements };
}

function openPostgres(location: { url: string; schema?: string }): DatabaseHandle {
  const { schema } = location;
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`Not a plain schema name: ${schema}`);
  }
  const pool = new pg.Pool({
    connectionString: location.url,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
    // Counts and sums come back as int8; they fit a JavaScript number here.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary'): unknown =>
        oid === PG_INT8_OID && format !== 'binary'
          ? Number
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  const statements: StatementStats = { prepared: 0, executed: 0 };
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: preparingPgPool(pool, statements) }),
  });
  return { db, dialect: 'postgres', statements, ...(schema === undefined ? {} : { schema }) };
}

export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.transaction().execute(work);
}

/**
 * Runs the start-up writes (migrations, administrators, the demo world) in one process at a
 * time: processes starting together on one PostgreSQL database would otherwise race each other
 * into duplicate rows. The advisory lock is held on a connection of its own and named after the
 * schema. SQLite is served by one process.
 */
export async function duringStartUp<T>(handle: DatabaseHandle, work: () => Promise<T>): Promise<T> {
  if (handle.dialect !== 'postgres') return work();
  const key = `vantra:start-up:${handle.schema ?? ''}`;
  return handle.db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(hashtext(${key}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(hashtext(${key}))`.execute(connection);
    }
  });
}

/** A round trip to the database, for the health check. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`SELECT 1`.execute(db);
}
