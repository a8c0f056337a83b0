/*
 * Brings the database schema up to date by running the migrations it has not yet recorded, in the
 * form its dialect needs.
 */
import { Migrator } from 'kysely';
import type { DatabaseHandle } from './database.ts';
import { migrations } from './migrations/index.ts';

export async function migrateToLatest({ db, dialect, schema }: DatabaseHandle): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations(dialect)) },
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  // Kysely reports a failure in the result instead of throwing, so without the check below
  // start-up would carry on with a half-built schema. The results are undefined when it fails
  // before any migration runs, hence the optional access.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
