import cluster, { type Worker } from 'node:cluster';
import { StartUpFailure } from './startUpFailure.ts';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * Starts `count` server processes sharing one listening port and keeps them running: a worker
 * that dies after it was listening is replaced; one that dies before (a bad port, a database
 * it cannot open) stops them all, since its replacements would fail alike. A stop signal is
 * passed on to every worker, and this process ends when the last one has.
 * Resolves with the port once every worker listens.
 */
export function startWorkers(count: number, log: (line: string) => void): Promise<number> {
  let stopping = false;
  const listening = new WeakSet<Worker>();

  const stopAll = (exitCode: number) => {
    stopping = true;
    process.exitCode = exitCode;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  for (const signal of STOP_SIGNALS) process.once(signal, () => stopAll(0));

  return new Promise((resolve, reject) => {
    let resolved = false;
    let listeningCount = 0;
    cluster.on('listening', (worker, address) => {
      if (listening.has(worker)) return;
      listening.add(worker);
      listeningCount += 1;
      if (!resolved && listeningCount === count) {
        resolved = true;
        resolve(address.port);
      }
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      if (!listening.has(worker)) {
        const line = `A server process stopped before it listened (${signal ?? `exit code ${code}`}).`;
        stopAll(1);
        if (resolved) log(line);
        else reject(new StartUpFailure(line));
        return;
      }
      log(`A server process stopped (${signal ?? `exit code ${code}`}); starting another.`);
      cluster.fork();
    });
    for (let i = 0; i < count; i += 1) cluster.fork();
  });
}
