import type { Kysely, Migration } from 'kysely';

/** The grid's edge in degrees from here on (about 1.1 km), fixed here as it was when this ran. */
const CELLS_PER_DEG = 100;
const UPDATE_BATCH_ROWS = 500;

interface PositionedRow {
  id: number;
  lat: number;
  lng: number;
}

/**
 * A finer grid for the nearby search: a crowded city packs hundreds of responders into one
 * cell of 0.1°, all read for every search around it. Stored cells are recomputed from the
 * positions the way the server computes them.
 */
export const finerNearbyCellsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const table = db as unknown as Kysely<{
      responders: PositionedRow & { cell_x: number | null; cell_y: number | null };
    }>;
    const rows = await table
      .selectFrom('responders')
      .select(['id', 'lat', 'lng'])
      .where('lat', 'is not', null)
      .where('lng', 'is not', null)
      .execute();
    // The filters of the search ride in the index, so that rows failing them are passed over
    // without reading the table.
    await db.schema.dropIndex('responders_cell').execute();
    await db.schema
      .createIndex('responders_nearby')
      .on('responders')
      .columns([
        'cell_x',
        'cell_y',
        'position_at',
        'availability',
        'approval_state',
        'entity_type',
        'service_type',
      ])
      .execute();
    for (let first = 0; first < rows.length; first += UPDATE_BATCH_ROWS) {
      await table.transaction().execute(async (trx) => {
        for (const row of rows.slice(first, first + UPDATE_BATCH_ROWS)) {
          await trx
            .updateTable('responders')
            .set({
              cell_x: Math.floor(row.lng * CELLS_PER_DEG),
              cell_y: Math.floor(row.lat * CELLS_PER_DEG),
            })
            .where('id', '=', row.id)
            .execute();
        }
      });
    }
  },
};
