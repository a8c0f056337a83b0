import { sql } from 'kysely';
import type { Db } from './database.ts';
import { isSqlite } from './dialects.ts';

export interface LimitEvent {
  at: string;
  /** An attempt admitted and not yet settled. */
  pending: boolean;
}

/**
 * Holds the limits of `keys` until the transaction of `db` ends, so that a count and the event
 * it allows are one step across every process. A SQLite transaction holds the write lock from
 * its start already; PostgreSQL takes an advisory lock per key, in one order everywhere.
 */
export async function holdLimitKeys(db: Db, keys: string[]): Promise<void> {
  if (isSqlite(db)) return;
  for (const key of [...keys].sort()) {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`limit:${key}`}))`.execute(db);
  }
}

/** The events counted under each key since `since`, oldest first. */
export async function eventsSince(
  db: Db,
  keys: string[],
  since: string,
): Promise<Map<string, LimitEvent[]>> {
  const rows = await db
    .selectFrom('limit_events')
    .select(['key', 'at', 'attempt'])
    .where('key', 'in', keys)
    .where('at', '>', since)
    .orderBy('at')
    .execute();
  const events = new Map<string, LimitEvent[]>(keys.map((key) => [key, []]));
  for (const row of rows) events.get(row.key)?.push({ at: row.at, pending: row.attempt !== null });
  return events;
}

/** Counts an event under each key; `attempt` marks it as an attempt still being checked. */
export async function recordEvent(
  db: Db,
  keys: string[],
  at: string,
  attempt: string | null = null,
): Promise<void> {
  await db
    .insertInto('limit_events')
    .values(keys.map((key) => ({ key, at, attempt })))
    .execute();
}

/** The attempt failed: its events count from now on as failures. */
export async function settleAttempt(db: Db, attempt: string): Promise<void> {
  await db
    .updateTable('limit_events')
    .set({ attempt: null })
    .where('attempt', '=', attempt)
    .execute();
}

/** The attempt did not fail: its events count for nothing. */
export async function dropAttempt(db: Db, keys: string[], attempt: string): Promise<void> {
  await db
    .deleteFrom('limit_events')
    .where('key', 'in', keys)
    .where('attempt', '=', attempt)
    .execute();
}

export async function clearEvents(db: Db, key: string): Promise<void> {
  await db.deleteFrom('limit_events').where('key', '=', key).execute();
}

/** Drops the events under keys starting with one of `prefixes` that happened up to `before`. */
export async function pruneEvents(db: Db, prefixes: string[], before: string): Promise<void> {
  await db
    .deleteFrom('limit_events')
    .where('at', '<=', before)
    .where((eb) => eb.or(prefixes.map((prefix) => eb('key', 'like', `${prefix}%`))))
    .execute();
}
