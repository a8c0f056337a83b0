import { Worker } from 'node:worker_threads';

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

// Each worker derives keys synchronously on a thread of its own. Node's asynchronous scrypt
// would run on the libuv pool, which file reads and address look-ups share: a burst of
// sign-ins would then stall everything else. It is a script of its own so that it runs the
// same under tsx and the test runner, which load TypeScript in ways a worker does not inherit.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyBytes, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyBytes, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
});
`;

interface Job {
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  jobs: Map<number, Job>;
}

type Reply = { id: number; key: Uint8Array } | { id: number; error: string };

/**
 * A fixed number of threads for password hashing: at most that many hashes run at once (each
 * takes about 128 MiB at the default cost), the rest wait their turn.
 */
class PasswordPool {
  private workers: PoolWorker[] = [];
  private nextId = 1;

  constructor(private size: number) {}

  resize(size: number): void {
    this.size = size;
  }

  derive(
    password: string,
    salt: Buffer,
    keyBytes: number,
    options: ScryptOptions,
  ): Promise<Buffer> {
    const target = this.leastBusy();
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      target.jobs.set(id, { resolve, reject });
      target.worker.ref();
      target.worker.postMessage({ id, password, salt, keyBytes, options });
    });
  }

  private leastBusy(): PoolWorker {
    if (this.workers.length < this.size) {
      const idle = this.workers.find((each) => each.jobs.size === 0);
      return idle ?? this.spawn();
    }
    return this.workers.reduce((best, each) => (each.jobs.size < best.jobs.size ? each : best));
  }

  private spawn(): PoolWorker {
    const entry: PoolWorker = {
      worker: new Worker(WORKER_SOURCE, { eval: true }),
      jobs: new Map(),
    };
    entry.worker.unref();
    entry.worker.on('message', (reply: Reply) => {
      const job = entry.jobs.get(reply.id);
      entry.jobs.delete(reply.id);
      if (entry.jobs.size === 0) entry.worker.unref();
      if ('error' in reply) job?.reject(new Error(reply.error));
      else job?.resolve(Buffer.from(reply.key));
    });
    const fail = (error: Error) => {
      this.workers = this.workers.filter((each) => each !== entry);
      for (const job of entry.jobs.values()) job.reject(error);
      entry.jobs.clear();
    };
    entry.worker.on('error', fail);
    entry.worker.on('exit', (code) => fail(new Error(`Password worker stopped (${code})`)));
    this.workers.push(entry);
    return entry;
  }
}

const DEFAULT_THREADS = 2;
const pool = new PasswordPool(DEFAULT_THREADS);

/** Sets how many threads hash passwords (PASSWORD_HASH_THREADS); taken up as work arrives. */
export function setPasswordHashThreads(threads: number): void {
  pool.resize(threads);
}

export function deriveScryptKey(
  password: string,
  salt: Buffer,
  keyBytes: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return pool.derive(password, salt, keyBytes, options);
}
