import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { copyDatabase, databaseFileProblem } from '../data/sqliteFiles.ts';
import { CommandFailure } from './command.ts';
import { renameDurably, sameFile } from './files.ts';

/**
 * Writes a consistent copy of the SQLite database `live` to `target`, also while servers
 * write to it. The copy is checked before it takes the name, so that a failed or damaged copy
 * leaves an earlier backup of that name in place.
 */
export async function backUpDatabase(live: string, target: string): Promise<void> {
  if (!existsSync(live)) throw new CommandFailure(`No SQLite database at ${live} (DATABASE_URL)`);
  if ([live, `${live}-wal`, `${live}-shm`].some((file) => sameFile(file, target))) {
    throw new CommandFailure(`${target} is the database itself: name another file for the backup`);
  }
  if (!existsSync(path.dirname(target))) {
    throw new CommandFailure(`No folder ${path.dirname(target)} for the backup`);
  }
  const partial = `${target}.partial-${process.pid}`;
  try {
    await copyDatabase(live, partial);
    const problem = databaseFileProblem(partial);
    if (problem !== null) throw new CommandFailure(`The copy of ${live} ${problem}`);
    await renameDurably(partial, target);
  } finally {
    await rm(partial, { force: true });
  }
}
