/*
 * Tells SQLite from other databases by the Kysely adapter behind a handle.
 */
import { SqliteAdapter } from 'kysely';
import type { Db } from './database.ts';

export const isSqlite = (db: Db): boolean => db.getExecutor().adapter instanceof SqliteAdapter;
