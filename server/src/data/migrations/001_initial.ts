/*
 * Builds the first set of tables for either dialect, returned as a Kysely migration whose up
 * method runs the statements one after another. Their order matters: a table has to exist before
 * another references it, so citizens and responders come before incidents, cases and the rest.
 * Kysely records a finished migration by name and does not run it again, so an edit here reaches
 * new databases only and a change for existing ones needs a migration of its own. There is no down
 * method.
 */
import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.ts';

/**
 * The helpers below work on a table whose column names are not tracked by type, so one helper fits
 * every table.
 */
type Table = CreateTableBuilder<string, never>;

/** Tables, types and indexes shared by SQLite and PostgreSQL; times are ISO 8601 UTC texts. */
export function initialMigration(dialect: Dialect): Migration {
  // Adds the generated key as the first column. SQLite generates ids for an integer primary key,
  // and autoincrement also keeps it from reusing the id of a deleted row; PostgreSQL takes them
  // from the sequence behind serial, whose values are plain integers, so the integer columns that
  // reference them match.
  const withId = (table: Table): Table =>
    dialect === 'postgres'
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  // For text that may be left out of an insert: the default fills it in, and readers never have to
  // handle null.
  const text = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('');
  // Booleans are stored as the integers 0 and 1, because SQLite has no boolean type of its own; a
  // flag left out of an insert is 0.
  const flag = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);

  return {
    async up(db: Kysely<unknown>) {
      // The unique phone is what makes insertCitizen and updateCitizenProfile report a taken
      // number. It covers this table only, so a responder may have the same number as a citizen.
      await withId(db.schema.createTable('citizens'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text')
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('blood_type', 'text', text)
        .addColumn('allergies', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('medical_conditions', 'text', text)
        .addColumn('current_medications', 'text', text)
        .addColumn('emergency_contact_name', 'text', text)
        .addColumn('emergency_contact_phone', 'text', text)
        .addColumn('has_medical_info', 'integer', flag)
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // The citizen's id is itself the primary key, so a citizen has at most one row of
      // preferences and the row cannot exist without the citizen.
      await db.schema
        .createTable('citizen_preferences')
        .addColumn('citizen_id', 'integer', (c) => c.primaryKey().references('citizens.id'))
        .addColumn('preferred_facility', 'text', text)
        .addColumn('preferred_doctor', 'text', text)
        .addColumn('doctor_phone', 'text', text)
        .addColumn('provider_name', 'text', text)
        .addColumn('policy_number', 'text', text)
        .addColumn('notes', 'text', text)
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('subscriptions'))
        .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id'))
        .addColumn('plan', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Not unique, so one citizen may have several subscriptions, for instance an old one and its
      // successor.
      await db.schema
        .createIndex('subscriptions_citizen')
        .on('subscriptions')
        .column('citizen_id')
        .execute();

      // Facilities are rows here too, told apart by entity_type, which is why parent_facility_id
      // points back at this same table. The position columns and both cell columns are nullable,
      // since a responder can be registered before any position is known.
      await withId(db.schema.createTable('responders'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text')
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('entity_type', 'text', (c) => c.notNull())
        .addColumn('service_type', 'text', (c) => c.notNull())
        .addColumn('parent_facility_id', 'integer', (c) => c.references('responders.id'))
        .addColumn('vehicles', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('resources', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('availability', 'text', (c) => c.notNull().defaultTo('offline'))
        .addColumn('has_accommodation', 'integer', flag)
        .addColumn('vehicle_number', 'text', text)
        .addColumn('lat', 'double precision')
        .addColumn('lng', 'double precision')
        .addColumn('position_at', 'text')
        .addColumn('cell_x', 'integer')
        .addColumn('cell_y', 'integer')
        .addColumn('approval_state', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Lets a search by position read a few grid cells instead of the whole table. The finer grid
      // migration drops this index by name, so the name has to stay as it is.
      await db.schema
        .createIndex('responders_cell')
        .on('responders')
        .columns(['cell_x', 'cell_y'])
        .execute();
      await db.schema
        .createIndex('responders_parent_facility')
        .on('responders')
        .column('parent_facility_id')
        .execute();

      // Unlike a responder, an incident cannot be stored without a position.
      await withId(db.schema.createTable('incidents'))
        .addColumn('citizen_id', 'integer', (c) => c.notNull().references('citizens.id'))
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('description', 'text', text)
        .addColumn('severity', 'text', text)
        .addColumn('is_silent', 'integer', flag)
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // With citizen_id first, the index serves both the search for a citizen's open incident,
      // which also filters on status, and the list of all incidents of that citizen.
      await db.schema
        .createIndex('incidents_citizen')
        .on('incidents')
        .columns(['citizen_id', 'status'])
        .execute();

      // Both responder_id and destination_facility_id refer to responders, but only the first is
      // required. The times of the later steps stay null until set, while assigned_at has to be
      // given at insert.
      await withId(db.schema.createTable('cases'))
        .addColumn('incident_id', 'integer', (c) => c.notNull().references('incidents.id'))
        .addColumn('responder_id', 'integer', (c) => c.notNull().references('responders.id'))
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('destination_facility_id', 'integer', (c) => c.references('responders.id'))
        .addColumn('facility_status', 'text', (c) => c.notNull().defaultTo('none'))
        .addColumn('facility_notes', 'text', text)
        .addColumn('assigned_at', 'text', (c) => c.notNull())
        .addColumn('accepted_at', 'text')
        .addColumn('en_route_at', 'text')
        .addColumn('on_scene_at', 'text')
        .addColumn('completed_at', 'text')
        .addColumn('cancelled_at', 'text')
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('cases_incident').on('cases').column('incident_id').execute();
      // Helps queries by responder, with or without a status; a query by status alone gains little
      // from it, as status is the second column.
      await db.schema
        .createIndex('cases_responder')
        .on('cases')
        .columns(['responder_id', 'status'])
        .execute();
      await db.schema
        .createIndex('cases_destination')
        .on('cases')
        .column('destination_facility_id')
        .execute();

      // The case is checked by a foreign key, but sender_id is not: it has to be read together
      // with sender_role.
      await withId(db.schema.createTable('chat_messages'))
        .addColumn('case_id', 'integer', (c) => c.notNull().references('cases.id'))
        .addColumn('sender_role', 'text', (c) => c.notNull())
        .addColumn('sender_id', 'integer', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('chat_messages_case')
        .on('chat_messages')
        .column('case_id')
        .execute();

      await withId(db.schema.createTable('facility_staff'))
        .addColumn('facility_id', 'integer', (c) => c.notNull().references('responders.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', text)
        .addColumn('role', 'text', text)
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('facility_staff_facility')
        .on('facility_staff')
        .column('facility_id')
        .execute();

      await withId(db.schema.createTable('administrators'))
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // Ids are counted separately in each account table, so citizen 7 and responder 7 can both
      // exist and account_id means nothing without account_kind. No foreign key ties a token to
      // its account, so deleting an account leaves its tokens in place unless they are deleted
      // too.
      await withId(db.schema.createTable('auth_tokens'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('account_kind', 'text', (c) => c.notNull())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('last_used_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('auth_tokens_account')
        .on('auth_tokens')
        .columns(['account_kind', 'account_id'])
        .execute();

      // The actor_id may be null, for entries that have a kind of actor but no account row to
      // name.
      await withId(db.schema.createTable('audit_log'))
        .addColumn('actor_kind', 'text', (c) => c.notNull())
        .addColumn('actor_id', 'integer')
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('details', 'text', (c) => c.notNull().defaultTo('{}'))
        .addColumn('at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_log_at').on('audit_log').column('at').execute();
    },
  };
}
