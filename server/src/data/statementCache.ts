import { createHash } from 'node:crypto';
import type SqliteDatabase from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';
import { rowObjectsOf } from './arrayRows.ts';

/** What the data layer did with statements since the database was opened. */
export interface StatementStats {
  /** Statements the database parsed and planned. */
  prepared: number;
  /** Statements run. */
  executed: number;
}

/** Beyond this many distinct texts the oldest prepared statement is dropped. */
const MAX_CACHED_STATEMENTS = 512;

/** What Kysely's SQLite dialect uses of a statement. */
type DialectStatement = Pick<SqliteDatabase.Statement, 'reader' | 'all' | 'run' | 'iterate'>;

/**
 * A reading statement whose rows come back as arrays and become objects here (see rowObjectsOf):
 * on the polled queries better-sqlite3's own row objects cost more than finding the row.
 */
function arrayRowsAsObjects(statement: SqliteDatabase.Statement): DialectStatement {
  const toObject = rowObjectsOf(statement.columns().map(({ name }) => name));
  statement.raw(true);
  return {
    reader: true,
    run: (...parameters: unknown[]) => statement.run(...parameters),
    all: (...parameters: unknown[]) => (statement.all(...parameters) as unknown[][]).map(toObject),
    iterate: function* (...parameters: unknown[]) {
      for (const values of statement.iterate(...parameters)) yield toObject(values as unknown[]);
    },
  };
}

/**
 * better-sqlite3 behind Kysely's SQLite dialect, preparing each distinct SQL text once: the
 * dialect asks for a fresh statement on every query, and preparing costs more than running
 * most of the polled ones. Kysely runs one query at a time on this connection, so a cached
 * statement is never in use twice.
 */
export function cachingSqlite(
  database: SqliteDatabase.Database,
  stats: StatementStats,
  afterClose: () => void = () => {},
): Pick<SqliteDatabase.Database, 'prepare' | 'close' | 'inTransaction'> {
  const statements = new Map<string, DialectStatement>();
  return {
    close: () => {
      database.close();
      afterClose();
      return database;
    },
    // The dialect reads it to tell a failed statement from one that ended the transaction.
    get inTransaction() {
      return database.inTransaction;
    },
    prepare: (sql: string) => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        const prepared = database.prepare(sql);
        statement = prepared.reader ? arrayRowsAsObjects(prepared) : prepared;
        stats.prepared += 1;
        if (statements.size >= MAX_CACHED_STATEMENTS) {
          const oldest = statements.keys().next().value;
          if (oldest !== undefined) statements.delete(oldest);
        }
        statements.set(sql, statement);
      }
      stats.executed += 1;
      return statement;
    },
  } as Pick<SqliteDatabase.Database, 'prepare' | 'close' | 'inTransaction'>;
}

export interface PgStatementOptions {
  /** Named prepared statements; off, every query is parsed anew (a transaction pooler). */
  named: boolean;
  /** Told when a connection in use is lost; Kysely then hears of it through the query. */
  onConnectionError: (error: Error) => void;
}

/**
 * The name of a statement's text: the same in every process, and never the same for two texts,
 * so that connections shared between processes (a pooler in session mode) never run another
 * text under a name they prepared.
 */
export function statementName(text: string): string {
  return `vantra_${createHash('sha256').update(text).digest('hex').slice(0, 40)}`;
}

/**
 * A pg pool behind Kysely's PostgreSQL dialect whose queries run as named prepared statements,
 * so that PostgreSQL parses and plans each distinct text once per connection. Names are handed
 * out for a bounded number of texts; any further text runs unnamed.
 */
export function preparingPgPool(
  pool: pg.Pool,
  stats: StatementStats,
  { named, onConnectionError }: PgStatementOptions,
): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    if (!named) return undefined;
    const known = names.get(text);
    if (known !== undefined || names.size >= MAX_CACHED_STATEMENTS) return known;
    const name = statementName(text);
    names.set(text, name);
    return name;
  };
  // Kysely knows a connection by its client object, so each pg client keeps one wrapper.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const preparedHere = new Set<string>();
    // pg's client-side timeout leaves the connection mid-reply: it must not serve again.
    let broken = false;
    client.on('error', onConnectionError);
    const query = async (text: string, values: readonly unknown[]): Promise<pg.QueryResult> => {
      const name = nameOf(text);
      if (name === undefined || !preparedHere.has(name)) {
        stats.prepared += 1;
        if (name !== undefined) preparedHere.add(name);
      }
      stats.executed += 1;
      try {
        return await client.query({
          text,
          values: [...values],
          ...(name === undefined ? {} : { name }),
        });
      } catch (error) {
        if (error instanceof Error && error.message === 'Query read timeout') broken = true;
        throw error;
      }
    };
    return {
      // Only parameterised texts come this way: nothing here streams through a cursor.
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy) => client.release(destroy === true || broken),
    };
  };
  return {
    connect: async () => {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (wrapper === undefined) {
        wrapper = wrap(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}
