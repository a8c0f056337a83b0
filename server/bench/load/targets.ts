/** The databases a load run prepares: a SQLite file, and PostgreSQL when DATABASE_URL names one. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig, type DatabaseLocation } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/data/database.ts';
import { migrateToLatest } from '../../src/data/migrate.ts';
import { NEARBY_RESPONDER_COUNT, nearbyResponderRow } from '../nearbyWorld.ts';
import { seedLoadWorld, seedLongChat, type LoadWorld } from './loadWorld.ts';

export const LONG_CHAT_MESSAGES = 2_000;
const NEARBY_BATCH_ROWS = 500;

export interface Target {
  label: string;
  databaseUrl: string;
  location: DatabaseLocation;
  drop(): Promise<void>;
}

function sqliteTarget(): Target {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-load-'));
  const filename = path.join(dir, 'load.sqlite');
  return {
    label: 'SQLite',
    databaseUrl: filename,
    location: { kind: 'sqlite', filename },
    drop: () => Promise.resolve(rmSync(dir, { recursive: true, force: true })),
  };
}

async function postgresTarget(url: string): Promise<Target> {
  const name = `vantra_load_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  return {
    label: 'PostgreSQL',
    databaseUrl: databaseUrl.toString(),
    location: { kind: 'postgres', url: databaseUrl.toString() },
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

const isPostgresUrl = (url: string | undefined): url is string =>
  url !== undefined && /^postgres(ql)?:\/\//.test(url);

/** SQLite always; PostgreSQL as well when DATABASE_URL names a server (a database made there). */
export async function loadTargets(databaseUrl = process.env.DATABASE_URL): Promise<Target[]> {
  return [
    sqliteTarget(),
    ...(isPostgresUrl(databaseUrl) ? [await postgresTarget(databaseUrl)] : []),
  ];
}

/**
 * Table statistics, as a database that filled up over time has them: PostgreSQL plans a query
 * on freshly bulk-loaded tables without them until its autovacuum comes round, and the plans
 * it makes then are not the ones a live service gets.
 */
async function analyse(handle: DatabaseHandle): Promise<void> {
  if (handle.dialect === 'postgres') await sql`ANALYZE`.execute(handle.db);
}

/** The load world with one long chat, migrated and seeded. */
export async function prepare(target: Target): Promise<LoadWorld> {
  const handle = openDatabase(target.location);
  try {
    await migrateToLatest(handle);
    const world = await seedLoadWorld(handle, loadConfig({ VANTRA_DEMO: '0' }));
    await seedLongChat(handle, world.cases[0]!, LONG_CHAT_MESSAGES);
    await analyse(handle);
    return world;
  } finally {
    await handle.db.destroy();
  }
}

/** The crowded region's responders, added when their turn comes so that their positions are recent. */
export async function seedNearbyResponders(target: Target): Promise<void> {
  const handle = openDatabase(target.location);
  try {
    const now = new Date();
    for (let first = 0; first < NEARBY_RESPONDER_COUNT; first += NEARBY_BATCH_ROWS) {
      const rows = Array.from({ length: NEARBY_BATCH_ROWS }, (_, i) =>
        nearbyResponderRow(first + i, now),
      );
      await handle.db.insertInto('responders').values(rows).execute();
    }
    await analyse(handle);
  } finally {
    await handle.db.destroy();
  }
}
