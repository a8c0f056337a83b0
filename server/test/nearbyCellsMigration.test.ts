/*
 * Migrates a temporary SQLite database part of the way, stores responders with cells of the
 * coarser grid, then runs the remaining migrations. The resulting cells must equal what `cellOf`
 * gives for the same positions, which ties the migration to the function the domain code exports.
 */
import { mkdtemp } from 'node:fs/promises';
import path from 'node:path';
import { Migrator } from 'kysely';
import { expect, inject, it } from 'vitest';
import { openDatabase } from '../src/data/database.ts';
import { migrations } from '../src/data/migrations/index.ts';
import { cellOf } from '../src/domain/geo.ts';

it('moves the stored positions onto the finer grid and leaves those without one alone', async () => {
  const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'cells-'));
  const handle = openDatabase({ kind: 'sqlite', filename: path.join(dir, 'cells.sqlite') });
  const migrator = new Migrator({
    db: handle.db,
    provider: { getMigrations: async () => migrations(handle.dialect) },
  });
  try {
    // Stopping here lets the rows be stored before the later migrations run. Kysely's migrator
    // reports a failure in `error` instead of throwing, so it has to be checked.
    expect((await migrator.migrateTo('003_shared_state')).error).toBeUndefined();
    const at = '2025-03-01T08:00:00.000Z';
    // The negative pair tests rounding down: on the coarse grid, longitude -0.29 gives floor(-2.9)
    // = -3, where truncation would give -2.
    const positions = [
      { lat: 0.3476, lng: 32.5825 },
      { lat: -0.005, lng: -0.29 },
      { lat: 0.3, lng: 0.7 },
      { lat: null, lng: null },
    ];
    await handle.db
      .insertInto('responders')
      .values(
        positions.map(({ lat, lng }, i) => ({
          name: `r${i}`,
          phone: `p${i}`,
          password_hash: 'not-used',
          entity_type: 'individual',
          service_type: 'ambulance',
          approval_state: 'approved',
          lat,
          lng,
          // The cells of the coarser grid the rows were stored with.
          cell_x: lng === null ? null : Math.floor(lng * 10),
          cell_y: lat === null ? null : Math.floor(lat * 10),
          position_at: lat === null ? null : at,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();

    expect((await migrator.migrateToLatest()).error).toBeUndefined();

    // Sorting by identifier lines the rows up with `positions`, the order they were inserted in.
    const rows = await handle.db
      .selectFrom('responders')
      .select(['cell_x', 'cell_y'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual(
      positions.map(({ lat, lng }) => {
        if (lat === null || lng === null) return { cell_x: null, cell_y: null };
        const { cellX, cellY } = cellOf(lat, lng);
        return { cell_x: cellX, cell_y: cellY };
      }),
    );
  } finally {
    await handle.db.destroy();
  }
});
