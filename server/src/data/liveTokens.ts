import type { Db } from './database.ts';

/** Hashes per query, well within the bound parameters either database takes. */
const HASHES_PER_QUERY = 500;

/**
 * Which of `hashes` still name a token that neither expired by `now` nor lay idle past the
 * cutoff of its account kind: one indexed look-up per few hundred open streams.
 */
export async function listLiveTokenHashes(
  db: Db,
  hashes: readonly string[],
  now: string,
  idleCutoffs: Readonly<Record<string, string>>,
): Promise<Set<string>> {
  const live = new Set<string>();
  for (let start = 0; start < hashes.length; start += HASHES_PER_QUERY) {
    const rows = await db
      .selectFrom('auth_tokens')
      .select('token_hash')
      .where('token_hash', 'in', hashes.slice(start, start + HASHES_PER_QUERY))
      .where('expires_at', '>', now)
      .where((eb) =>
        eb.or(
          Object.entries(idleCutoffs).map(([kind, cutoff]) =>
            eb.and([eb('account_kind', '=', kind), eb('last_used_at', '>', cutoff)]),
          ),
        ),
      )
      .execute();
    for (const row of rows) live.add(row.token_hash);
  }
  return live;
}
