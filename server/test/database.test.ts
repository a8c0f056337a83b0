import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { openDatabase } from '../src/data/database.ts';

it('opens an existing SQLite file in WAL mode with full syncing', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'vantra-sqlite-'));
  const filename = path.join(dir, 'kept.sqlite');
  try {
    await openDatabase({ kind: 'sqlite', filename }).db.destroy();

    const reopened = openDatabase({ kind: 'sqlite', filename });
    const [journal] = (
      await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(reopened.db)
    ).rows;
    const [sync] = (await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(reopened.db))
      .rows;
    await reopened.db.destroy();

    expect(journal?.journal_mode).toBe('wal');
    // 2 is FULL: a write is on the disk before it is acknowledged.
    expect(sync?.synchronous).toBe(2);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
