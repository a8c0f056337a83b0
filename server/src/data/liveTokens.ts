import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';

/** The last use before which a token of each account kind has expired. */
export interface IdleCutoffs {
  citizen: string;
  responder: string;
  admin: string;
}

const liveToken = reusableQuery(
  (db: Db, tokenHash: string, now: string, citizen: string, responder: string, admin: string) =>
    db
      .selectFrom('auth_tokens')
      .select('token_hash')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .where((eb) =>
        eb.or([
          eb.and([eb('account_kind', '=', 'citizen'), eb('last_used_at', '>', citizen)]),
          eb.and([eb('account_kind', '=', 'responder'), eb('last_used_at', '>', responder)]),
          eb.and([eb('account_kind', '=', 'admin'), eb('last_used_at', '>', admin)]),
        ]),
      ),
);

/**
 * Which of `hashes` still name a token that neither expired by `now` nor lay idle past the
 * cutoff of its account kind. One compiled look-up per token: cheaper than a query with a long
 * list of values, which is built and prepared anew for every length (`bench/streamTokenCheck`).
 */
export async function listLiveTokenHashes(
  db: Db,
  hashes: readonly string[],
  now: string,
  cutoffs: IdleCutoffs,
): Promise<Set<string>> {
  const live = new Set<string>();
  for (const hash of hashes) {
    const [row] = await liveToken(db, hash, now, cutoffs.citizen, cutoffs.responder, cutoffs.admin);
    if (row !== undefined) live.add(row.token_hash);
  }
  return live;
}
