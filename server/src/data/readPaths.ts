import { CompiledQuery } from 'kysely';
import type { Db } from './database.ts';
import type { SqliteReader } from './sqliteReader.ts';

/** Rows at once, or undefined when the connection is inside a transaction. */
export type ReadNow = (sql: string, parameters: unknown[]) => unknown[] | undefined;

const readers = new WeakMap<Db, SqliteReader>();
const immediate = new WeakMap<Db, ReadNow>();

/** Lets reads through `db` run on `reader`, a thread with its own connection to the same file. */
export function readOffThreadWith(db: Db, reader: SqliteReader): void {
  readers.set(db, reader);
}

/**
 * Lets reads through `db` run at once on its connection while no transaction holds it. Kysely
 * queues every query for the one SQLite connection and takes it through several awaits; a read
 * outside a transaction is a single synchronous call that nothing can interleave with, so the
 * queue adds only cost. A transaction in progress is waited for, so that its uncommitted
 * writes stay unseen.
 */
export function readAtOnceWith(db: Db, readNow: ReadNow): void {
  immediate.set(db, readNow);
}

/**
 * Runs a read of `db`: on its reader thread when `offThread` asks for it and there is one, at
 * once when it may (see readAtOnceWith), else through Kysely. A transaction (`db` is then the
 * transaction's) runs its own reads, since they alone see what it wrote.
 */
export function readRows<Row>(
  db: Db,
  sql: string,
  parameters: unknown[],
  offThread: boolean,
): Promise<Row[]> {
  const reader = offThread ? readers.get(db) : undefined;
  if (reader !== undefined) return reader.all<Row>(sql, parameters);
  const rows = immediate.get(db)?.(sql, parameters);
  if (rows !== undefined) return Promise.resolve(rows as Row[]);
  return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters)).then((result) => result.rows);
}
