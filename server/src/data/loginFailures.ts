/*
 * Keeps a log of failures with one row per key and time, from which a caller can count those
 * inside a sliding window. Times are compared as text, which matches time order only while all are
 * written in one fixed-width format.
 */
import type { Db } from './database.ts';

/** The times of the failures counted under each key since `since`, oldest first. */
export async function failureTimesSince(
  db: Db,
  keys: string[],
  since: string,
): Promise<Map<string, string[]>> {
  const rows = await db
    .selectFrom('login_failures')
    .select(['key', 'failed_at'])
    .where('key', 'in', keys)
    .where('failed_at', '>', since)
    .orderBy('failed_at')
    .execute();
  // Seeding the map gives a key without failures an empty list: for keys a and b with one row
  // under a, the result is a with one time and b with none.
  const times = new Map<string, string[]>(keys.map((key) => [key, []]));
  for (const row of rows) times.get(row.key)?.push(row.failed_at);
  return times;
}

export async function recordFailure(db: Db, keys: string[], at: string): Promise<void> {
  await db
    .insertInto('login_failures')
    .values(keys.map((key) => ({ key, failed_at: at })))
    .execute();
}

export async function clearFailures(db: Db, key: string): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', key).execute();
}

/** Drops failures that no window counts any more. */
export async function pruneFailures(db: Db, before: string): Promise<void> {
  await db.deleteFrom('login_failures').where('failed_at', '<=', before).execute();
}
