/*
 * Reads and writes a citizen's single preferences row, which may not exist yet: a reader then gets
 * undefined, not defaults.
 */
import type { Selectable } from 'kysely';
import type { Db } from './database.ts';
import type { CitizenPreferencesTable } from './schema/index.ts';

export type PreferencesRow = Selectable<CitizenPreferencesTable>;
export type PreferenceValues = Omit<PreferencesRow, 'citizen_id' | 'updated_at'>;

export async function findPreferences(
  db: Db,
  citizenId: number,
): Promise<PreferencesRow | undefined> {
  return db
    .selectFrom('citizen_preferences')
    .selectAll()
    .where('citizen_id', '=', citizenId)
    .executeTakeFirst();
}

/** Stores the citizen's one preferences row, replacing the previous values. */
export async function savePreferences(
  db: Db,
  citizenId: number,
  values: PreferenceValues,
  at: string,
): Promise<void> {
  // Insert and update are one statement, so two first saves at once cannot collide. It relies on
  // `citizen_id` being unique in the table.
  await db
    .insertInto('citizen_preferences')
    .values({ citizen_id: citizenId, ...values, updated_at: at })
    .onConflict((conflict) =>
      conflict.column('citizen_id').doUpdateSet({ ...values, updated_at: at }),
    )
    .execute();
}
