import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { openDatabase } from '../src/data/database.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm } from './helpers/requests.ts';
import { spawnServer, type ServerProcess } from './helpers/serverProcess.ts';

const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url));
const SCRIPTS = (
  JSON.parse(readFileSync(path.join(SERVER_DIR, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;
const PASSWORD = citizenForm().password ?? '';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(inject('testFilesRoot'), 'backup-'));
});
const file = (name: string) => path.join(dir, name);

/** The npm script `name` with `args`, run as npm runs it, in the server's folder. */
function runScript(name: 'backup' | 'restore', args: string[], env: Record<string, string>) {
  const [command = '', ...scriptArgs] = (SCRIPTS[name] ?? '').split(' ');
  const child = spawn(command === 'node' ? process.execPath : command, [...scriptArgs, ...args], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; lines: string[] }>((resolve) =>
    child.on('close', (code) => resolve({ code, lines: output.trimEnd().split('\n') })),
  );
}

const backUp = (live: string, target: string) =>
  runScript('backup', [target], { DATABASE_URL: live });
const restore = (backup: string, live: string) =>
  runScript('restore', [backup], { DATABASE_URL: live });

/** A server process on the SQLite file `live` that takes any number of registrations. */
async function serverOn(live: string): Promise<{ server: ServerProcess; api: RemoteApi }> {
  const server = spawnServer({ DATABASE_URL: live, REGISTRATION_MAX_PER_ADDRESS: '100000' });
  return { server, api: remoteApi(await server.origin) };
}

async function stop(server: ServerProcess, signal: NodeJS.Signals = 'SIGTERM') {
  server.child.kill(signal);
  await server.exited;
}

async function register(api: RemoteApi, phone: string): Promise<void> {
  const reply = await api.postForm('users/register.php', citizenForm({ phone }));
  if (!reply.body.success) throw new Error(reply.body.message);
}

const signsIn = async (api: RemoteApi, phone: string) =>
  (await api.postForm('users/login.php', { phone, password: PASSWORD })).body.success;

/** Registers citizens one after another until stopped; each phone is listed once answered. */
function keepRegistering(api: RemoteApi) {
  const answered: string[] = [];
  let running = true;
  const done = (async () => {
    for (let i = 0; running; i += 1) {
      const phone = `077${String(i).padStart(7, '0')}`;
      await register(api, phone);
      answered.push(phone);
    }
  })();
  return {
    answered,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

function readDatabase<T>(name: string, read: (database: SqliteDatabase.Database) => T): T {
  const database = new SqliteDatabase(name, { fileMustExist: true });
  try {
    return read(database);
  } finally {
    database.close();
  }
}

/** A database the server has prepared, holding `pages` of 4 KiB of other data beside it. */
async function preparedDatabase(name: string, pages = 0): Promise<void> {
  const handle = openDatabase({ kind: 'sqlite', filename: name });
  await migrateToLatest(handle);
  await handle.db.destroy();
  readDatabase(name, (database) => {
    database.exec('CREATE TABLE filler (bytes BLOB)');
    database
      .prepare(
        'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
          'INSERT INTO filler SELECT randomblob(4000) FROM n',
      )
      .run(pages);
  });
}

describe('npm run backup', () => {
  it(
    'copies a database while a server writes to it, with every row committed before it began',
    {
      timeout: 60_000,
    },
    async () => {
      const live = file('busy.sqlite');
      const copy = file('busy-copy.sqlite');
      // Enough to copy that the copy is still reading while the registrations land.
      await preparedDatabase(live, 5000);
      const { server, api } = await serverOn(live);
      const writer = keepRegistering(api);
      try {
        await expect.poll(() => writer.answered.length).toBeGreaterThan(20);
        const committedBefore = [...writer.answered];

        const result = await backUp(live, copy);
        const answeredMeanwhile = writer.answered.length - committedBefore.length;
        await writer.stop();

        expect(result).toEqual({ code: 0, lines: [`Backed up ${live} to ${copy}`] });
        expect(answeredMeanwhile).toBeGreaterThan(0);
        const { integrity, phones, unaudited } = readDatabase(copy, (database) => ({
          integrity: database.pragma('integrity_check', { simple: true }),
          phones: database.prepare('SELECT phone FROM citizens').pluck().all() as string[],
          // Each registration writes its citizen and its audit entry together: a torn copy
          // would hold one without the other.
          unaudited: database
            .prepare(
              "SELECT count(*) FROM citizens WHERE NOT EXISTS (SELECT 1 FROM audit_log WHERE subject = 'citizens:' || citizens.id AND action = 'citizen.registered')",
            )
            .pluck()
            .get(),
        }));
        expect(integrity).toBe('ok');
        expect(phones).toEqual(expect.arrayContaining(committedBefore));
        expect(unaudited).toBe(0);
        expect(existsSync(`${copy}-wal`)).toBe(false);
      } finally {
        await writer.stop().catch(() => {});
        await stop(server);
      }
    },
  );

  describe('refusals', () => {
    const live = () => file('quiet.sqlite');
    beforeAll(() => preparedDatabase(live()));

    it.each<[string, () => string, () => string, () => string]>([
      [
        'a PostgreSQL database',
        () => 'postgres://vantra:secret@db.example:5432/vantra',
        () => file('pg.sqlite'),
        () =>
          'DATABASE_URL names a PostgreSQL database: back it up with pg_dump -Fc (see "Backups" in server/README.md)',
      ],
      [
        'an in-memory database',
        () => ':memory:',
        () => file('memory.sqlite'),
        () => 'DATABASE_URL is ":memory:": that database lives in no file',
      ],
      [
        'a database file that does not exist',
        () => file('none.sqlite'),
        () => file('none-copy.sqlite'),
        () => `No SQLite database at ${file('none.sqlite')} (DATABASE_URL)`,
      ],
      [
        'a copy over the database itself',
        live,
        live,
        () => `${live()} is the database itself: name another file for the backup`,
      ],
      [
        'a copy into a folder that does not exist',
        live,
        () => file('no-folder/copy.sqlite'),
        () => `No folder ${file('no-folder')} for the backup`,
      ],
    ])('refuses %s in one line and writes nothing', async (_case, database, target, line) => {
      const before = await readdir(dir);

      expect(await backUp(database(), target())).toEqual({ code: 1, lines: [line()] });
      expect(await readdir(dir)).toEqual(before);
    });
  });
});

describe('npm run restore', () => {
  it(
    'refuses while a server has the database open, and restores the backup once it stopped',
    {
      timeout: 60_000,
    },
    async () => {
      const live = file('restored.sqlite');
      const backup = file('restored-backup.sqlite');
      const first = await serverOn(live);
      let second: ServerProcess | undefined;
      try {
        await register(first.api, '0771000001');
        expect((await backUp(live, backup)).code).toBe(0);
        await register(first.api, '0771000002');

        expect(await restore(backup, live)).toEqual({
          code: 1,
          lines: [
            `${live} is open in another process: stop the server (every process of it) before restoring`,
          ],
        });
        expect(await signsIn(first.api, '0771000002')).toBe(true);

        await stop(first.server);
        expect(await restore(backup, live)).toEqual({
          code: 0,
          lines: [`Restored ${backup} to ${live}`],
        });
        const restarted = await serverOn(live);
        second = restarted.server;
        expect(await signsIn(restarted.api, '0771000001')).toBe(true);
        expect(await signsIn(restarted.api, '0771000002')).toBe(false);
      } finally {
        await stop(first.server);
        if (second !== undefined) await stop(second);
      }
    },
  );

  it.each([
    ['a server that was killed', false],
    ['a server that was killed and whose database file was then removed', true],
  ])(
    'leaves nothing of the log of %s to replay into the backup',
    { timeout: 60_000 },
    async (_case, removeFile) => {
      const live = file(`crashed-${String(removeFile)}.sqlite`);
      const backup = file(`crashed-${String(removeFile)}-backup.sqlite`);
      const first = await serverOn(live);
      try {
        await register(first.api, '0771000001');
        expect((await backUp(live, backup)).code).toBe(0);
        await register(first.api, '0771000002');
      } finally {
        await stop(first.server, 'SIGKILL');
      }
      // The last registration lives only in the log the killed server left.
      expect(existsSync(`${live}-wal`)).toBe(true);
      if (removeFile) await rm(live);

      expect((await restore(backup, live)).code).toBe(0);
      const restarted = await serverOn(live);
      try {
        expect(await signsIn(restarted.api, '0771000001')).toBe(true);
        expect(await signsIn(restarted.api, '0771000002')).toBe(false);
      } finally {
        await stop(restarted.server);
      }
      expect(
        readDatabase(live, (database) => database.pragma('integrity_check', { simple: true })),
      ).toBe('ok');
    },
  );

  describe('a file that is not one of its databases', () => {
    const live = () => file('kept.sqlite');

    beforeAll(async () => {
      await preparedDatabase(live());
      await writeFile(file('notes.txt'), 'shopping list: bread, milk\n');
      const otherApp = new SqliteDatabase(file('other-app.sqlite'));
      otherApp.exec('CREATE TABLE notes (text TEXT)');
      otherApp.close();
      await preparedDatabase(file('damaged.sqlite'), 300);
      // Overwrites a run of pages in the middle of the table beside ours.
      const { size } = await stat(file('damaged.sqlite'));
      const damaged = await open(file('damaged.sqlite'), 'r+');
      await damaged.write(
        Buffer.alloc(4 * 4096, 0xa5),
        0,
        4 * 4096,
        Math.floor(size / 8192) * 4096,
      );
      await damaged.close();
    });

    it.each([
      ['a text file', 'notes.txt', /^is not a SQLite database$/],
      [
        'another program’s database',
        'other-app.sqlite',
        /^is a SQLite database, but not one of this server$/,
      ],
      ['a damaged database', 'damaged.sqlite', /^fails the integrity check: .*page/],
      ['a file that does not exist', 'missing.sqlite', /^does not exist$/],
    ])('refuses %s and keeps the database as it was', async (_case, name, problem) => {
      const before = await readFile(live());
      const files = await readdir(dir);

      const { code, lines } = await restore(file(name), live());

      expect(code).toBe(1);
      expect(lines).toHaveLength(1);
      const [line = ''] = lines;
      expect(line.startsWith(`${file(name)} `)).toBe(true);
      expect(line.slice(file(name).length + 1)).toMatch(problem);
      expect((await readFile(live())).equals(before)).toBe(true);
      expect(await readdir(dir)).toEqual(files);
    });
  });
});
