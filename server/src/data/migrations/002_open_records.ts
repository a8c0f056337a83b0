import { sql, type Kysely, type Migration } from 'kysely';

/**
 * At most one open incident per citizen and one open case per incident, kept by the database
 * itself so that two requests racing each other cannot both get through. The closed statuses
 * are spelled out, not taken from the protocol: a migration must not change once it has run.
 */
export const openRecordsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('incidents_one_open_per_citizen')
      .on('incidents')
      .column('citizen_id')
      .unique()
      .where(sql.ref('status'), 'not in', ['resolved', 'cancelled'])
      .execute();
    await db.schema
      .createIndex('cases_one_open_per_incident')
      .on('cases')
      .column('incident_id')
      .unique()
      .where(sql.ref('status'), 'not in', ['completed', 'cancelled'])
      .execute();
  },
};
