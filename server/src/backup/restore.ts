import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  copyDatabase,
  databaseFileProblem,
  DatabaseInUse,
  withDatabaseToOneself,
} from '../data/sqliteFiles.ts';
import { CommandFailure } from './command.ts';
import { renameDurably, sameFile } from './files.ts';

/** Holds the live database alone while `work` runs; one that does not exist yet needs no hold. */
async function withNobodyOn(live: string, work: () => Promise<void>): Promise<void> {
  if (!existsSync(live)) return work();
  try {
    await withDatabaseToOneself(live, work);
  } catch (error) {
    if (!(error instanceof DatabaseInUse)) throw error;
    throw new CommandFailure(
      `${live} is open in another process: stop the server (every process of it) before restoring`,
    );
  }
}

/**
 * Puts the backup `backup` in the place of the SQLite database `live`, whose servers must be
 * stopped. The backup is checked first and copied next to the database, then renamed over it,
 * so that a refused or failed restore leaves the old database as it was. The old database's
 * `-wal` and `-shm` go with it: SQLite would otherwise replay the old log into the new file.
 */
export async function restoreDatabase(backup: string, live: string): Promise<void> {
  if (!existsSync(backup)) throw new CommandFailure(`${backup} does not exist`);
  if (sameFile(backup, live)) throw new CommandFailure(`${backup} is the database itself`);
  const problem = databaseFileProblem(backup);
  if (problem !== null) throw new CommandFailure(`${backup} ${problem}`);
  await mkdir(path.dirname(live), { recursive: true });
  const incoming = `${live}.restoring-${process.pid}`;
  try {
    await withNobodyOn(live, async () => {
      await copyDatabase(backup, incoming);
      await renameDurably(incoming, live);
      await Promise.all(['-wal', '-shm'].map((suffix) => rm(live + suffix, { force: true })));
    });
  } finally {
    await rm(incoming, { force: true });
  }
}
