import { sql, type Kysely, type Migration, type RawBuilder } from 'kysely';
import type { Dialect } from '../database.ts';

/**
 * Indexes that keep the bounded reads flat as history grows.
 *
 * The chat: a send counts the case's messages and the sender's messages of the last minute
 * before it stores one, and a read takes the newest messages of a case in order; each is a
 * range of one index. `chat_messages_case` (case_id) gives way to (case_id, id), which also
 * serves the ordered reads on PostgreSQL, where an index does not end with the row's id.
 *
 * The portal's incident list, for each filter it offers, reads its page in the order shown
 * and counts its total from one index without reading the table: every incident (created_at,
 * id), by status (the open statuses being a few short ranges), by type (the filter's
 * lower(trim(type)), spelled as the queries spell it), and by type and status.
 * `incidents_created` (created_at) gives way to (created_at, id). PostgreSQL answers from an
 * index alone only when it holds the columns an expression is made of, so there the type
 * indexes carry `type` as well.
 */
export function boundedListsMigration(dialect: Dialect): Migration {
  const typeIndex = (name: string, columns: RawBuilder<unknown>): RawBuilder<unknown> =>
    sql`CREATE INDEX ${sql.id(name)} ON incidents (lower(trim(type)), ${columns})${
      dialect === 'postgres' ? sql` INCLUDE (type)` : sql``
    }`;
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.dropIndex('chat_messages_case').execute();
      await db.schema
        .createIndex('chat_messages_case_id')
        .on('chat_messages')
        .columns(['case_id', 'id'])
        .execute();
      await db.schema
        .createIndex('chat_messages_sender_at')
        .on('chat_messages')
        .columns(['case_id', 'sender_role', 'sender_id', 'created_at'])
        .execute();

      await db.schema.dropIndex('incidents_created').execute();
      await db.schema
        .createIndex('incidents_created_id')
        .on('incidents')
        .columns(['created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('incidents_status_created')
        .on('incidents')
        .columns(['status', 'created_at', 'id'])
        .execute();
      await typeIndex('incidents_type_created', sql`created_at, id`).execute(db);
      await typeIndex('incidents_type_status_created', sql`status, created_at, id`).execute(db);
    },
  };
}
