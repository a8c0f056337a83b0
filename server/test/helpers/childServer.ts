import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { parseDatabaseUrl } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/data/database.ts';
import { testDatabaseUrl, withClient } from './postgres.ts';

export interface ChildServer {
  /** "http://127.0.0.1:<port>/" or its https form. */
  origin: string;
  /** A handle on the server's database, for checks the API does not offer. */
  database: DatabaseHandle;
  /** What the process printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const SERVER_DIR = path.resolve(import.meta.dirname, '../..');
const START_TIMEOUT_MS = 30_000;
const LISTENING = /Open (https?):\/\/localhost:(\d+)\//;

/** A database of its own: a SQLite file, or a new database on the TEST_DATABASE_URL server. */
async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const serverUrl = testDatabaseUrl();
  if (serverUrl === null) {
    const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'child-'));
    return {
      url: path.join(dir, 'server.sqlite'),
      drop: () => rm(dir, { recursive: true, force: true }),
    };
  }
  const name = `vantra_child_${randomBytes(6).toString('hex')}`;
  await withClient(serverUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await withClient(serverUrl, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}

function waitForListening(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The server did not start:\n${output()}`)),
      START_TIMEOUT_MS,
    );
    const look = () => {
      const match = LISTENING.exec(output());
      if (match === null) return;
      clearTimeout(timer);
      resolve(`${match[1]}://127.0.0.1:${match[2]}/`);
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output()}`));
    });
  });
}

/**
 * The real server started as its own process, as `npm start` does, on a fresh database and a
 * free port of 127.0.0.1; `env` adds settings (and the process environment such as
 * NODE_EXTRA_CA_CERTS).
 */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const database = await freshDatabase();
  let printed = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: database.url,
      APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
      VANTRA_DEMO: '0',
      VANTRA_SCRYPT_LOG_N: '10',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    printed += chunk.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let origin: string;
  try {
    origin = await waitForListening(child, () => printed);
  } catch (error) {
    child.kill('SIGKILL');
    await exited;
    await database.drop();
    throw error;
  }
  const location = parseDatabaseUrl(database.url);
  if (location === null) throw new Error(`Not a database URL: ${database.url}`);
  const handle = openDatabase(location);
  return {
    origin,
    database: handle,
    output: () => printed,
    stop: async () => {
      await handle.db.destroy();
      child.kill('SIGTERM');
      await exited;
      await database.drop();
    },
  };
}
