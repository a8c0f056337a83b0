import type { Db } from './database.ts';

const KEY_ROW_ID = 1;

export interface VapidKeyPair {
  publicKey: string;
  privateKey: string;
}

/**
 * Keeps `candidate` unless a pair is stored already, and answers the stored one: processes
 * starting together all end up with the pair the first of them wrote.
 */
export async function storeVapidKeysOnce(
  db: Db,
  candidate: VapidKeyPair,
  at: string,
): Promise<VapidKeyPair> {
  await db
    .insertInto('vapid_keys')
    .values({
      id: KEY_ROW_ID,
      public_key: candidate.publicKey,
      private_key: candidate.privateKey,
      created_at: at,
    })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const row = await db
    .selectFrom('vapid_keys')
    .select(['public_key', 'private_key'])
    .where('id', '=', KEY_ROW_ID)
    .executeTakeFirstOrThrow();
  return { publicKey: row.public_key, privateKey: row.private_key };
}
