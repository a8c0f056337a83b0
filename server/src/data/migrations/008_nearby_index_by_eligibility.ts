import type { Kysely, Migration } from 'kysely';

/**
 * The nearby search's index leads with what a responder must be to count (active, available,
 * approved, an individual, of a serving type) and only then names the cell: a search seeks
 * each listed cell column once per serving type and reads only eligible entries, where the
 * index by cell first read every responder of the box, most of whom the filters then dropped.
 * It ends with the position and what the answer shows, so that the table is not read at all.
 */
export const nearbyIndexByEligibilityMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('responders_nearby').execute();
    await db.schema
      .createIndex('responders_nearby_eligible')
      .on('responders')
      .columns([
        'account_state',
        'availability',
        'approval_state',
        'entity_type',
        'service_type',
        'cell_x',
        'cell_y',
        'position_at',
        'lat',
        'lng',
        'name',
        'vehicle_number',
      ])
      .execute();
  },
};
