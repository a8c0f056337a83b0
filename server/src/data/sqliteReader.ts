import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { rowObjectsOf } from './arrayRows.ts';

// The reader runs on a thread of its own with a read-only connection of its own, so that a
// heavy read (the nearby search reads hundreds of index entries) keeps the event loop free for
// the polls. It is a script of its own, like the password pool's, so that it runs the same
// under tsx and the test runner.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const database = new Database(workerData.filename, { readonly: true, fileMustExist: true });
database.pragma('busy_timeout = ' + workerData.busyTimeoutMs);
const statements = new Map();
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let prepared = statements.get(sql);
    if (prepared === undefined) {
      const statement = database.prepare(sql).raw(true);
      prepared = { statement, columns: statement.columns().map((column) => column.name) };
      statements.set(sql, prepared);
    }
    parentPort.postMessage({ id, columns: prepared.columns, rows: prepared.statement.all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
});
`;

type Reply = { id: number; columns: string[]; rows: unknown[][] } | { id: number; error: string };

interface Pending {
  resolve: (rows: unknown[]) => void;
  reject: (error: Error) => void;
}

/** Read-only queries on a SQLite file, answered by a thread of their own in turn. */
export class SqliteReader {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly filename: string,
    private readonly busyTimeoutMs: number,
  ) {}

  all<Row>(sql: string, parameters: readonly unknown[]): Promise<Row[]> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise<Row[]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (rows: unknown[]) => void, reject });
      worker.ref();
      worker.postMessage({ id, sql, parameters });
    });
  }

  close(): void {
    void this.worker?.terminate();
    this.worker = null;
  }

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        filename: this.filename,
        busyTimeoutMs: this.busyTimeoutMs,
      },
    });
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const pending = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (this.pending.size === 0) worker.unref();
      if ('error' in reply) pending?.reject(new Error(reply.error));
      // Rows travel between the threads as arrays, which copy faster than objects with their keys.
      else pending?.resolve(reply.rows.map(rowObjectsOf(reply.columns)));
    });
    worker.on('error', (error) => this.failAll(error));
    worker.on('exit', () => {
      this.failAll(new Error('The SQLite reader stopped'));
      if (this.worker === worker) this.worker = null;
    });
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}
