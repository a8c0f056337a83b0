import type { Db } from './database.ts';

/**
 * Takes the named lease for `holder` until `expiresAt`, or renews it when `holder` has it
 * already; refused while another holder's lease runs. One statement, so two runners racing
 * for a free lease cannot both get it.
 */
export async function takeLease(
  db: Db,
  name: string,
  holder: string,
  at: string,
  expiresAt: string,
): Promise<boolean> {
  const result = await db
    .insertInto('leases')
    .values({ name, holder, expires_at: expiresAt })
    .onConflict((conflict) =>
      conflict
        .column('name')
        .doUpdateSet({ holder, expires_at: expiresAt })
        .where((eb) =>
          eb.or([eb('leases.holder', '=', holder), eb('leases.expires_at', '<=', at)]),
        ),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/** Gives the lease up, so that another runner may take it at once. */
export async function releaseLease(db: Db, name: string, holder: string): Promise<void> {
  await db.deleteFrom('leases').where('name', '=', name).where('holder', '=', holder).execute();
}
