import type { Db } from './database.ts';

/** The times of the events counted under each key since `since`, oldest first. */
export async function eventTimesSince(
  db: Db,
  keys: string[],
  since: string,
): Promise<Map<string, string[]>> {
  const rows = await db
    .selectFrom('limit_events')
    .select(['key', 'at'])
    .where('key', 'in', keys)
    .where('at', '>', since)
    .orderBy('at')
    .execute();
  const times = new Map<string, string[]>(keys.map((key) => [key, []]));
  for (const row of rows) times.get(row.key)?.push(row.at);
  return times;
}

export async function recordEvent(db: Db, keys: string[], at: string): Promise<void> {
  await db
    .insertInto('limit_events')
    .values(keys.map((key) => ({ key, at })))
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
