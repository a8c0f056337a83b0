import { execFile, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chown, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const POSTGRES_USER = 'postgres';
const asRoot = process.getuid?.() === 0;

/** The newest PostgreSQL server binaries of Debian's packages, or null when none are installed. */
export function postgresBinaries(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(a) - Number(b));
  const newest = versions.at(-1);
  return newest === undefined ? null : path.join(root, newest, 'bin');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        resolve(typeof address === 'object' && address !== null ? address.port : 0),
      );
    });
  });
}

/** Runs a server program as the owner of the cluster: PostgreSQL refuses to run as root. */
function asOwner(program: string, args: string[]): Promise<{ stdout: string }> {
  return asRoot
    ? run('runuser', ['-u', POSTGRES_USER, '--', program, ...args])
    : run(program, args);
}

export interface OwnPostgres {
  /** A URL of the database `name` on this server, made by `createDatabase`. */
  url(name: string): string;
  port: number;
  /** The folder of its sockets and files, where neighbours such as a pooler may live too. */
  dir: string;
  createDatabase(name: string): Promise<void>;
  /** Runs SQL as the superuser on the database `postgres`. */
  sql(text: string): Promise<string>;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops the server for good and removes its files. */
  remove(): Promise<void>;
}

/**
 * A PostgreSQL server of the test's own, which it may stop and start without disturbing the
 * server the rest of the suite shares.
 */
export async function startOwnPostgres(): Promise<OwnPostgres> {
  const bin = postgresBinaries();
  if (bin === null) throw new Error('PostgreSQL server binaries are not installed');
  const dir = await mkdtemp(path.join(tmpdir(), 'vantra-own-pg-'));
  const data = path.join(dir, 'data');
  const port = await freePort();
  if (asRoot) {
    const { stdout } = await run('id', ['-u', POSTGRES_USER]);
    await chown(dir, Number(stdout.trim()), 0);
  }
  await asOwner(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    POSTGRES_USER,
    '-A',
    'trust',
    '--no-sync',
  ]);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off`;
  const pgCtl = (...args: string[]) =>
    asOwner(path.join(bin, 'pg_ctl'), ['-D', data, '-l', path.join(dir, 'server.log'), ...args]);
  const psql = (database: string, text: string) =>
    asOwner(path.join(bin, 'psql'), [
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-U',
      POSTGRES_USER,
      '-d',
      database,
      '-Atc',
      text,
    ]);
  const start = async () => {
    await pgCtl('-w', '-o', options, 'start');
  };
  const stop = async () => {
    await pgCtl('-w', '-m', 'fast', 'stop');
  };
  await start();
  return {
    port,
    dir,
    url: (name) => `postgres://${POSTGRES_USER}@127.0.0.1:${port}/${name}`,
    createDatabase: async (name) => {
      await psql('postgres', `CREATE DATABASE ${name}`);
    },
    sql: async (text) => (await psql('postgres', text)).stdout,
    stop,
    start,
    remove: async () => {
      await stop().catch(() => {});
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Writes a file the cluster's owner can read. */
export async function writeOwnedFile(file: string, text: string): Promise<void> {
  await writeFile(file, text);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', POSTGRES_USER]);
    await chown(file, Number(stdout.trim()), 0);
  }
}

/** Starts a program as the cluster's owner, for neighbours such as a pooler. */
export function spawnAsOwner(program: string, args: string[]) {
  return asRoot
    ? spawn('runuser', ['-u', POSTGRES_USER, '--', program, ...args], { stdio: 'ignore' })
    : spawn(program, args, { stdio: 'ignore' });
}
