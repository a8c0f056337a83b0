import { CompiledQuery } from 'kysely';
import type { Db } from './database.ts';
import type { SqliteReader } from './sqliteReader.ts';

const readers = new WeakMap<Db, SqliteReader>();

/** Lets reads through `db` run on `reader`, a thread with its own connection to the same file. */
export function readOffThreadWith(db: Db, reader: SqliteReader): void {
  readers.set(db, reader);
}

/**
 * Runs a read on the reader thread of the database when it has one. Inside a transaction the
 * read stays on the transaction's connection, which alone sees what the transaction wrote.
 */
export function readRows<Row>(db: Db, sql: string, parameters: unknown[]): Promise<Row[]> {
  const reader = readers.get(db);
  if (reader === undefined) {
    return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters)).then(({ rows }) => rows);
  }
  return reader.all<Row>(sql, parameters);
}
