/*
 * Runs the server as a child process against a PostgreSQL of its own, then disturbs that database
 * in three ways: connections ended, a table locked, and the database stopped. Requests may then
 * get 503, but the process must live on and answer 200 again afterwards. Everything runs once with
 * one worker and once with two, and is skipped where no PostgreSQL binaries are found. The tests
 * share one server and one registered citizen, so each has to leave the database usable for the
 * next.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Member } from './helpers/emergencyWorld.ts';
import { postgresBinaries, startOwnPostgres, type OwnPostgres } from './helpers/ownPostgres.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm, type EnvelopeReply } from './helpers/requests.ts';
import { spawnServer, type ServerProcess } from './helpers/serverProcess.ts';

const UNAVAILABLE = {
  success: false,
  message: 'The service is temporarily unavailable. Please try again.',
  data: null,
};

/** Asks until the reply succeeds or the tries run out; returns the last reply. */
async function untilAnswered(ask: () => Promise<EnvelopeReply>): Promise<EnvelopeReply> {
  let reply = await ask();
  // At most 50 more tries with 200 ms between them, so about 10 seconds plus the time the requests
  // take.
  for (let tries = 0; !reply.body.success && tries < 50; tries += 1) {
    await sleep(200);
    reply = await ask();
  }
  return reply;
}

describe.skipIf(postgresBinaries() === null).each([1, 2])(
  'a server of %i process(es) whose PostgreSQL fails',
  (workers) => {
    let postgres: OwnPostgres;
    let server: ServerProcess;
    let api: RemoteApi;
    let amina: Member;
    const facilities = () => api.get('responders/get_facilities.php');
    const profile = () => api.get(`users/profile.php?id=${amina.id}`, amina.token);

    beforeAll(async () => {
      postgres = await startOwnPostgres();
      await postgres.createDatabase('vantra');
      // Short timeouts turn an outage into a 503 well within the time limits of the tests.
      server = spawnServer({
        DATABASE_URL: postgres.url('vantra'),
        WORKERS: String(workers),
        DATABASE_CONNECT_TIMEOUT_SECONDS: '2',
        DATABASE_STATEMENT_TIMEOUT_SECONDS: '1',
      });
      api = remoteApi(await server.origin);
      const registered = await api.postForm('users/register.php', citizenForm());
      amina = registered.body.data as Member;
    }, 60_000);

    afterAll(async () => {
      // The optional calls cover a set-up that failed half-way and left these unset. The server
      // goes first, while its database still exists.
      server?.child.kill('SIGTERM');
      await server?.exited;
      await postgres?.remove();
    }, 30_000);

    it('lives through PostgreSQL ending every connection while requests flow', async () => {
      const statuses: number[] = [];
      let flowing = true;
      const flow = async () => {
        while (flowing) {
          for (const ask of [facilities, profile]) statuses.push((await ask()).status);
        }
      };
      // Four loops ask at the same time. Each looks at the flag only between pairs of requests, so
      // every request that was started is also counted.
      const flows = Array.from({ length: 4 }, flow);
      for (let round = 0; round < 3; round += 1) {
        await sleep(150);
        await postgres.sql(
          "SELECT count(pg_terminate_backend(pid)) FROM pg_stat_activity WHERE datname = 'vantra'",
        );
      }
      await sleep(150);
      flowing = false;
      await Promise.all(flows);

      // exitCode is null for as long as the child runs. The output is searched as well, since a
      // worker could stop while its parent stays up.
      expect(server.child.exitCode).toBeNull();
      expect(server.output()).not.toMatch(/A server process stopped|Unhandled 'error' event/);
      expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
      expect((await facilities()).status).toBe(200);
      expect((await profile()).status).toBe(200);
    }, 30_000);

    it('cancels a statement that runs past its timeout and answers 503', async () => {
      const blocker = new pg.Client({ connectionString: postgres.url('vantra') });
      await blocker.connect();
      try {
        await blocker.query('BEGIN');
        // This lock conflicts even with a plain SELECT, so the facilities query waits until its 1
        // second statement timeout ends it.
        await blocker.query('LOCK TABLE responders IN ACCESS EXCLUSIVE MODE');
        expect(await facilities()).toEqual({ status: 503, body: UNAVAILABLE });
      } finally {
        // Done even when the expectation fails, or the lock would block the tests that follow.
        await blocker.query('ROLLBACK');
        await blocker.end();
      }
      expect((await facilities()).status).toBe(200);
    }, 30_000);

    it('answers 503 while PostgreSQL is down and serves again once it is back', async () => {
      await postgres.stop();
      try {
        for (const reply of [await facilities(), await profile()]) {
          expect(reply).toEqual({ status: 503, body: UNAVAILABLE });
        }
        expect((await api.get('health')).status).toBe(503);
      } finally {
        await postgres.start();
      }

      // The first replies after the restart may still be 503, so the test asks until one succeeds.
      expect((await untilAnswered(facilities)).status).toBe(200);
      expect((await untilAnswered(profile)).status).toBe(200);
      expect(server.child.exitCode).toBeNull();
      expect(server.output()).not.toMatch(/A server process stopped/);
    }, 60_000);
  },
);
