import { sql, type Kysely, type Migration } from 'kysely';

/**
 * Why a case closed, a phone's own id for one SOS press (unique per citizen, so a re-sent alert
 * finds the incident it created), and the index the sweep of unanswered assignments reads.
 */
export const dispatchMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('cases').addColumn('cancel_reason', 'text').execute();
    await db.schema.alterTable('incidents').addColumn('client_request_id', 'text').execute();
    await db.schema
      .createIndex('incidents_client_request')
      .on('incidents')
      .columns(['citizen_id', 'client_request_id'])
      .unique()
      .where(sql.ref('client_request_id'), 'is not', null)
      .execute();
    await db.schema
      .createIndex('cases_status_assigned_at')
      .on('cases')
      .columns(['status', 'assigned_at'])
      .execute();
  },
};
