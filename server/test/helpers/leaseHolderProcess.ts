// A runner of a singleton job in a process of its own, for a test to kill. It prints each of
// its clock readings (one a beat) as "beat <ms>" and each run as "run".
import type { DatabaseLocation } from '../../src/config.ts';
import { openDatabase } from '../../src/data/database.ts';
import { startSingletonJob } from '../../src/domain/singletonJob.ts';

const location = JSON.parse(process.env.LEASE_DATABASE ?? '') as DatabaseLocation;
const { db } = openDatabase(location);
const now = () => {
  const at = new Date();
  process.stdout.write(`beat ${at.getTime()}\n`);
  return at;
};
startSingletonJob(
  { db, now },
  {
    name: process.env.LEASE_NAME ?? '',
    intervalMs: Number(process.env.LEASE_INTERVAL_MS),
    work: () => {
      process.stdout.write('run\n');
      return Promise.resolve();
    },
  },
);
// The job's timer does not hold the process open; it lives until it is killed.
setInterval(() => {}, 60_000);
