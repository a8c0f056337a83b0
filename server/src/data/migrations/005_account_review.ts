import type { Kysely, Migration } from 'kysely';

/**
 * Accounts an administrator can suspend, the reasons given to the account holder for a
 * suspension or a rejected application, and the organization and specialty of a responder the
 * control room registers. Existing accounts start active with no reason.
 */
export const accountReviewMigration: Migration = {
  async up(db: Kysely<unknown>) {
    for (const table of ['citizens', 'responders']) {
      await db.schema
        .alterTable(table)
        .addColumn('account_state', 'text', (c) => c.notNull().defaultTo('active'))
        .execute();
      await db.schema
        .alterTable(table)
        .addColumn('state_reason', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
    for (const column of ['review_reason', 'organization', 'specialty']) {
      await db.schema
        .alterTable('responders')
        .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
    await db.schema.createIndex('incidents_created').on('incidents').column('created_at').execute();
  },
};
