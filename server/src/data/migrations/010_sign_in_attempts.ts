import type { Kysely, Migration } from 'kysely';

/**
 * A sign-in attempt is counted when it is admitted, before its password is checked, and marked
 * with the attempt's own id until it has failed (the mark is dropped) or succeeded (the row is
 * deleted): so an attempt in flight in any process counts against the limit.
 */
export const signInAttemptsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('limit_events').addColumn('attempt', 'text').execute();
  },
};
