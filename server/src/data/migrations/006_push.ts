/*
 * Creates the tables for push subscriptions and for the server's signing keys, with the id column
 * of the first chosen by dialect.
 */
import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.ts';

/**
 * Browsers' push subscriptions, each tied to the token it was made with so that signing out
 * removes that browser's one, and the server's VAPID key pair when the settings name none.
 */
export function pushMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The unique endpoint allows one row per browser subscription, so subscribing again under
      // another account has to replace or update the row. The token_hash has no foreign key to
      // auth_tokens, so deleting a token does not remove its subscription by itself.
      await db.schema
        .createTable('push_subscriptions')
        .addColumn('id', dialect === 'postgres' ? 'serial' : 'integer', (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('endpoint', 'text', (c) => c.notNull().unique())
        .addColumn('p256dh', 'text', (c) => c.notNull())
        .addColumn('auth', 'text', (c) => c.notNull())
        .addColumn('account_kind', 'text', (c) => c.notNull())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('token_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('push_subscriptions_account')
        .on('push_subscriptions')
        .columns(['account_kind', 'account_id'])
        .execute();
      // Signing out finds the subscription by its token, which the account index cannot help with.
      await db.schema
        .createIndex('push_subscriptions_token')
        .on('push_subscriptions')
        .column('token_hash')
        .execute();

      // The id is a plain integer, not a serial, so on PostgreSQL an insert has to supply it. Two
      // inserts with the same id cannot both succeed.
      await db.schema
        .createTable('vapid_keys')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('public_key', 'text', (c) => c.notNull())
        .addColumn('private_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
