import SqliteDatabase from 'better-sqlite3';

/** Kysely's record of the migrations run: every database the server has prepared holds it. */
const MIGRATIONS_TABLE = 'kysely_migration';
/** How long the check for other connections waits for their locks before it counts them in use. */
const LOCK_WAIT_MS = 500;
/** More pages than any database has: the whole copy in one step. */
const EVERY_PAGE = 0x7fffffff;

function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * Copies the database `source` into the new file `destination` with SQLite's online backup,
 * which reads one snapshot while other processes go on writing. It copies every page in one
 * step: a copy taken in several starts over whenever another process writes between two, and
 * under a steady write load would never end. The copy keeps a rollback journal, so that it is
 * one self-contained file.
 */
export async function copyDatabase(source: string, destination: string): Promise<void> {
  const from = new SqliteDatabase(source, { fileMustExist: true });
  try {
    await from.backup(destination, { progress: () => EVERY_PAGE });
  } finally {
    from.close();
  }
  const copy = new SqliteDatabase(destination, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/** Why `file` is not a sound database of this server, in a few words; null when it is one. */
export function databaseFileProblem(file: string): string | null {
  let database: SqliteDatabase.Database;
  try {
    // Opened as the server opens it: a read-only connection would leave a -wal and -shm beside
    // a file in WAL mode, which only a writer removes when it closes.
    database = new SqliteDatabase(file, { fileMustExist: true });
  } catch (error) {
    return `cannot be opened: ${(error as Error).message}`;
  }
  try {
    const found = String(database.pragma('integrity_check', { simple: true }));
    if (found !== 'ok') {
      // The report lists a damaged page per line under a heading; the first names the damage.
      const first = found.split('\n').find((line) => !line.startsWith('***'));
      return `fails the integrity check: ${first ?? found}`;
    }
    const migrations = database
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(MIGRATIONS_TABLE);
    return migrations === undefined ? 'is a SQLite database, but not one of this server' : null;
  } catch (error) {
    return sqliteCode(error) === 'SQLITE_NOTADB'
      ? 'is not a SQLite database'
      : `cannot be read: ${(error as Error).message}`;
  } finally {
    database.close();
  }
}

/** Another connection, in this process or another, has the database open. */
export class DatabaseInUse extends Error {
  override name = 'DatabaseInUse';
}

/**
 * Runs `work` holding the database file `file` to this connection alone, or throws
 * DatabaseInUse while any other connection has it open. In WAL mode a reader does not block an
 * exclusive transaction, so the file is first taken in exclusive locking mode and out of WAL
 * mode, which no other open connection allows. Left in rollback mode, this connection never
 * touches the `-wal` file by name again, so `work` may replace the file and remove its `-wal`
 * and `-shm` before the lock is let go. A file that is no database has nobody on it.
 */
export async function withDatabaseToOneself<T>(file: string, work: () => Promise<T>): Promise<T> {
  const database = new SqliteDatabase(file, { fileMustExist: true, timeout: LOCK_WAIT_MS });
  try {
    try {
      database.pragma('locking_mode = EXCLUSIVE');
      database.pragma('journal_mode = DELETE');
      database.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      const code = sqliteCode(error);
      if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
        throw new DatabaseInUse(`${file} is open in another process`, { cause: error });
      }
      if (code !== 'SQLITE_NOTADB') throw error;
    }
    return await work();
  } finally {
    database.close();
  }
}
