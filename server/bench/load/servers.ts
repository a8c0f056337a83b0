/** The processes a load run talks to: a bare node:http hello world and the server itself. */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Target } from './targets.ts';

/**
 * Starts the two kinds of server process a load run talks to, each on a free loopback port, and
 * hands back its URL, process id and a way to stop it. Both start functions resolve only once the
 * child takes connections: the hello world is ready at its first line of output, the real server
 * at its first HTTP answer. The caller has to call stop, since nothing here ends a running child
 * by itself.
 */
const SERVER_DIR = path.resolve(import.meta.dirname, '../..');

export interface Running {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The port is read before closing, as a closed server has no address, and handed over only
      // once the probe has let go of it.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const HELLO_WORLD = `
require('node:http')
  .createServer((request, response) => {
    response.setHeader('content-type', 'application/json; charset=utf-8');
    response.end('{"success":true,"message":"OK","data":null}');
  })
  .listen(Number(process.env.PORT), '127.0.0.1', () => console.log('listening'));
`;

const stopped = (child: ChildProcess, onExit = () => {}) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => {
      onExit();
      resolve();
    });
    // The exit listener is in place before the signal goes out, and onExit runs before whoever
    // awaits stop continues.
    child.kill('SIGTERM');
  });

export async function startHelloWorld(): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', HELLO_WORLD], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
    // The script prints only from its listen callback, so the first output means the port is
    // bound.
    child.stdout?.once('data', () => resolve());
  });
  return { url: `http://127.0.0.1:${port}`, pid: child.pid!, stop: () => stopped(child) };
}

/** Waits until something answers HTTP on the URL. */
async function answering(url: string, child: ChildProcess): Promise<void> {
  let exited = false;
  child.once('exit', () => (exited = true));
  for (;;) {
    if (exited) throw new Error('The server stopped before it listened');
    try {
      // Any status ends the wait, even a 404 or 500: fetch rejects only when no response comes,
      // and then the loop tries again after 100 ms.
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface ServerOptions {
  workers: number;
  /** Extra options for node, such as `--cpu-prof`. */
  nodeOptions?: string[];
}

export async function startServer(target: Target, options: ServerOptions): Promise<Running> {
  const port = await freePort();
  // The log goes to a file: a pipe read by this busy process would hold the server back.
  const logFile = path.join(tmpdir(), `vantra-load-${process.pid}-${port}.log`);
  const log = openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    [...(options.nodeOptions ?? []), '--import', 'tsx', 'src/main.ts'],
    {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        DATABASE_URL: target.databaseUrl,
        PORT: String(port),
        HOST: '127.0.0.1',
        VANTRA_DEMO: '0',
        APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
        WORKERS: String(options.workers),
      },
      stdio: ['ignore', log, 'inherit'],
    },
  );
  // The child has its own copy of the descriptor, so its log stays open.
  closeSync(log);
  const url = `http://127.0.0.1:${port}`;
  await answering(`${url}/api/`, child);
  return {
    url,
    pid: child.pid!,
    stop: () => stopped(child, () => rmSync(logFile, { force: true })),
  };
}
