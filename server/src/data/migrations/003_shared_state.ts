import type { Kysely, Migration } from 'kysely';

/**
 * State that several server processes on one database share: leases that let one process at
 * a time run a periodic job, the failed sign-ins the limiter counts, and small named values
 * the start-up keeps between runs.
 */
export const sharedStateMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('leases')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('holder', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('limit_events')
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('limit_events_key_at')
      .on('limit_events')
      .columns(['key', 'at'])
      .execute();
    await db.schema.createIndex('limit_events_at').on('limit_events').column('at').execute();

    await db.schema
      .createTable('server_state')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
};
