import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../../', import.meta.url));
const OPEN_LINE = /Open (https?):\/\/localhost:([0-9]+)\//;

export interface ServerProcess {
  child: ChildProcess;
  /** Everything written to stdout and stderr so far. */
  output(): string;
  /** Resolves with the port once the server says where to open it. */
  port: Promise<number>;
  /** The same, as "http://127.0.0.1:<port>/" or its https form. */
  origin: Promise<string>;
  /** Resolves with the exit code. */
  exited: Promise<number | null>;
}

/** The real server's entry point in a process of its own; `env` adds to a quiet non-demo set. */
export function spawnServer(env: Record<string, string>): ServerProcess {
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH,
      PORT: '0',
      HOST: '127.0.0.1',
      VANTRA_DEMO: '0',
      VANTRA_SCRYPT_LOG_N: '10',
      // One process each: the tests start several servers themselves where they need them.
      WORKERS: '1',
      APP_DIST: path.join(tmpdir(), 'vantra-no-app-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const origin = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = OPEN_LINE.exec(output);
      if (match !== null) resolve(`${match[1]}://127.0.0.1:${match[2]}/`);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void exited.then((code) => reject(new Error(`The server exited (${code}):\n${output}`)));
  });
  origin.catch(() => {});
  const port = origin.then((url) => Number(new URL(url).port));
  port.catch(() => {});
  return { child, output: () => output, port, origin, exited };
}
