/*
 * Runs the real server as a child process for the e2e tests. A free port is found first, the child
 * is spawned with that port in its environment, and its `/config.json` is polled until it answers.
 * The caller receives the base URL with the process and owns stopping it; only a failed start
 * kills the child here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const REPO_ROOT = resolve(import.meta.dirname, '../..');
const SERVER_START_TIMEOUT_MS = 60_000;

export interface RunningServer {
  baseUrl: string;
  process: ChildProcess;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Port 0 lets the system pick; the number is handed on only after the probe has closed, so
      // the server can bind it.
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // Stops waiting as soon as the child has exited, instead of polling a dead server for the full
    // 60 s.
    if (server.exitCode !== null) throw new Error(`server exited with code ${server.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 200));
  }
  throw new Error(`server did not answer ${url} within ${SERVER_START_TIMEOUT_MS} ms`);
}

/**
 * Starts the real server on a free port with these settings, serving the built app; resolves
 * once it answers. A server that fails to start is reported with what it printed.
 */
export async function startAppServer(env: Record<string, string>): Promise<RunningServer> {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects stdout and stderr together for the error below; reading also keeps a full pipe from
  // blocking the child.
  let log = '';
  server.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${baseUrl}/config.json`, server);
  } catch (failure) {
    server.kill();
    throw new Error(`${(failure as Error).message}\n${log}`, { cause: failure });
  }
  return { baseUrl, process: server };
}
