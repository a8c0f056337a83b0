import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import {
  DEFAULT_DATABASE_CONNECTION,
  type DatabaseConnectionSettings,
  type DatabaseLocation,
} from '../config.ts';
import { isRetryableTransactionFault } from './databaseFaults.ts';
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
  /** Runs work while holding a lock that every process on this database asks for at start. */
  exclusively?: <T>(key: string, work: () => Promise<T>) => Promise<T>;
}

export interface DatabaseOptions {
  connection?: Readonly<DatabaseConnectionSettings>;
  /**
   * Told of every connection lost or refused outside a query (PostgreSQL ending an idle
   * connection on a restart, say): the process keeps serving and connects again when asked.
   */
  onConnectionError?: (error: Error) => void;
}

const SQLITE_BUSY_TIMEOUT_MS = 5000;
const PG_INT8_OID = 20;
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;
/** A client-side limit beyond the statement timeout, for a server that stopped answering. */
const QUERY_TIMEOUT_MARGIN_MS = 2000;
/** Tries of a transaction that lost a race for a lock (SQLite) or to another one (PostgreSQL). */
const TRANSACTION_TRIES = 5;
const RETRY_WAIT_MS = 20;

export function openDatabase(
  location: DatabaseLocation,
  options: DatabaseOptions = {},
): DatabaseHandle {
  return location.kind === 'postgres'
    ? openPostgres(location, options)
    : openSqlite(location.filename);
}

/**
 * Write transactions take SQLite's write lock when they begin. A deferred transaction that read
 * first fails at once when another process wrote meanwhile, since upgrading its stale snapshot
 * cannot wait for the lock; taken at the start, the lock is waited for under the busy timeout.
 */
class ImmediateTransactionsDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateTransactionsDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateTransactionsDriver(this.settings);
  }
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
  const db = new Kysely<Database>({
    dialect: new ImmediateTransactionsDialect({ database: cached }),
  });
  readAtOnceWith(db, (sql, parameters) =>
    database.inTransaction ? undefined : cached.prepare(sql).all(...parameters),
  );
  if (reader !== undefined) readOffThreadWith(db, reader);
  return { db, dialect: 'sqlite', statements };
}

function openPostgres(
  location: { url: string; schema?: string },
  { connection = DEFAULT_DATABASE_CONNECTION, onConnectionError = () => {} }: DatabaseOptions,
): DatabaseHandle {
  const { schema } = location;
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) {
    throw new Error(`Not a plain schema name: ${schema}`);
  }
  const statementTimeoutMs = connection.statementTimeoutSeconds * 1000;
  const clientConfig: pg.ClientConfig = {
    connectionString: location.url,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
    connectionTimeoutMillis: connection.connectTimeoutSeconds * 1000,
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + QUERY_TIMEOUT_MARGIN_MS,
    keepAlive: true,
    // Counts and sums come back as int8; they fit a JavaScript number here.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary'): unknown =>
        oid === PG_INT8_OID && format !== 'binary'
          ? Number
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  };
  const pool = new pg.Pool({ ...clientConfig, max: connection.poolSize });
  // An idle connection that PostgreSQL ends emits here; unheard, it would end the process.
  pool.on('error', onConnectionError);
  const statements: StatementStats = { prepared: 0, executed: 0 };
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({
      pool: preparingPgPool(pool, statements, {
        named: connection.preparedStatements,
        onConnectionError,
      }),
    }),
  });
  return {
    db,
    dialect: 'postgres',
    statements,
    ...(schema === undefined ? {} : { schema }),
    exclusively: (key, work) => holdingAdvisoryLock(clientConfig, key, work, onConnectionError),
  };
}

/**
 * Runs `work` in one transaction. One that lost a race (SQLite still busy after its timeout,
 * a PostgreSQL serialization failure or deadlock) is run again after a short jittered wait,
 * so `work` must do nothing but its queries before it returns.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (tried >= TRANSACTION_TRIES || !isRetryableTransactionFault(error)) throw error;
      await sleep(RETRY_WAIT_MS * tried * (0.5 + Math.random()));
    }
  }
}

/**
 * Holds a transaction's advisory lock on a connection outside the pool while `work` runs on the
 * pool, so that a pool of one connection is not left waiting for itself. A transaction keeps
 * its server connection also behind a transaction pooler, where a session's lock could be
 * left behind on a connection handed to someone else.
 */
async function holdingAdvisoryLock<T>(
  config: pg.ClientConfig,
  key: string,
  work: () => Promise<T>,
  onConnectionError: (error: Error) => void,
): Promise<T> {
  const client = new pg.Client({ ...config, statement_timeout: 0, query_timeout: 0 });
  client.on('error', onConnectionError);
  await client.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);
    return await work();
  } finally {
    await client.query('COMMIT').catch(() => {});
    await client.end();
  }
}

/**
 * Runs the start-up writes (migrations, administrators, the demo world) in one process at a
 * time: processes starting together on one PostgreSQL database would otherwise race each other
 * into duplicate rows. The lock is named after the schema. On SQLite the first process of a
 * start prepares the database before its workers start.
 */
export async function duringStartUp<T>(handle: DatabaseHandle, work: () => Promise<T>): Promise<T> {
  if (handle.exclusively === undefined) return work();
  return handle.exclusively(`vantra:start-up:${handle.schema ?? ''}`, work);
}

/** A round trip to the database, for the health check. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`SELECT 1`.execute(db);
}
