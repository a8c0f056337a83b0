import type { Kysely, Migration } from 'kysely';

/** A responder whose assignment lapsed unanswered is offered to nobody for a while. */
export const offerPausesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('responders').addColumn('offer_paused_until', 'text').execute();
    await db.schema
      .createIndex('responders_offer_paused_until')
      .on('responders')
      .column('offer_paused_until')
      .execute();
  },
};
