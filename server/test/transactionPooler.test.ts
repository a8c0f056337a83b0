/*
 * Runs the server as a separate process whose database connections pass through PgBouncer, and
 * carries one emergency over HTTP from registration to completion. Set-up starts the database, the
 * pooler and the server in that order, since each needs the one before it; tear-down goes the
 * other way. In the long test every step uses ids or tokens from earlier replies, and dataOf stops
 * it at the first reply that is not a success. The suite is skipped where the PostgreSQL or
 * PgBouncer programs are not found.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KAMPALA, sosBody, type Member } from './helpers/emergencyWorld.ts';
import {
  freePort,
  postgresBinaries,
  spawnAsOwner,
  startOwnPostgres,
  writeOwnedFile,
  type OwnPostgres,
} from './helpers/ownPostgres.ts';
import { withClient } from './helpers/postgres.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm, responderApplication, type EnvelopeReply } from './helpers/requests.ts';
import { spawnServer, type ServerProcess } from './helpers/serverProcess.ts';

/**
 * Only this path is looked at, so a PgBouncer installed elsewhere leaves the suite skipped.
 */
const PGBOUNCER = '/usr/sbin/pgbouncer';

/**
 * Checks for success before unwrapping, so an error reply fails at its own step. The type T is
 * merely asserted: the shape of the data is not checked.
 */
function dataOf<T>(reply: EnvelopeReply): T {
  expect(reply.body).toMatchObject({ success: true });
  return reply.body.data as T;
}

/**
 * PgBouncer in transaction mode in front of `postgres`: each transaction may run on another
 * server connection, and a server connection serves transactions of every client in turn.
 * It passes on no startup parameters but its own, so the statement timeout is left to it.
 */
async function startPgBouncer(
  postgres: OwnPostgres,
): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const file = (name: string) => path.join(postgres.dir, name);
  // With auth_type trust no password is asked for, but the user name must still be listed in this
  // file.
  await writeOwnedFile(file('userlist.txt'), '"postgres" ""\n');
  // At most three server connections serve this user and database, so clients have to take turns
  // on them. Without the ignore_startup_parameters line PgBouncer would refuse a client that sends
  // statement_timeout on connecting.
  await writeOwnedFile(
    file('pgbouncer.ini'),
    [
      '[databases]',
      `vantra = host=127.0.0.1 port=${postgres.port} dbname=vantra`,
      '[pgbouncer]',
      'listen_addr = 127.0.0.1',
      `listen_port = ${port}`,
      `unix_socket_dir = ${postgres.dir}`,
      'auth_type = trust',
      `auth_file = ${file('userlist.txt')}`,
      'pool_mode = transaction',
      'default_pool_size = 3',
      'ignore_startup_parameters = statement_timeout',
      `logfile = ${file('pgbouncer.log')}`,
      '',
    ].join('\n'),
  );
  const child = spawnAsOwner(PGBOUNCER, [file('pgbouncer.ini')]);
  // Up to 50 tries with 100 ms between them give about five seconds, plus the time of the
  // attempts. The query has to reach the database through the pooler, so success proves both ends.
  for (let tries = 0; tries < 50; tries += 1) {
    try {
      await withClient(`postgres://postgres@127.0.0.1:${port}/vantra`, (client) =>
        client.query('SELECT 1'),
      );
      return { port, child };
    } catch {
      await sleep(100);
    }
  }
  throw new Error('PgBouncer did not start');
}

describe.skipIf(postgresBinaries() === null || !existsSync(PGBOUNCER))(
  'behind PgBouncer in transaction mode, without named statements',
  () => {
    let postgres: OwnPostgres;
    let pooler: ChildProcess;
    let server: ServerProcess;
    let api: RemoteApi;

    beforeAll(async () => {
      postgres = await startOwnPostgres();
      await postgres.createDatabase('vantra');
      const { port, child } = await startPgBouncer(postgres);
      pooler = child;
      // A named statement lives on one server connection, while the next transaction may run on
      // another that does not know it. That is why prepared statements are turned off here.
      server = spawnServer({
        DATABASE_URL: `postgres://postgres@127.0.0.1:${port}/vantra`,
        DATABASE_PREPARED_STATEMENTS: '0',
        WORKERS: '2',
      });
      api = remoteApi(await server.origin);
    }, 60_000);

    afterAll(async () => {
      // The optional calls cover a set-up that failed half way, when later variables are still
      // unset. Waiting for the server to exit keeps the pooler and the database up while it shuts
      // down.
      server?.child.kill('SIGTERM');
      await server?.exited;
      pooler?.kill('SIGTERM');
      await postgres?.remove();
    }, 30_000);

    it('answers the health checks of a balancer', async () => {
      const replies = await Promise.all(Array.from({ length: 20 }, () => api.get('health')));
      expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    });

    it('carries one emergency from the SOS to its completion', async () => {
      const amina = dataOf<Member>(await api.postForm('users/register.php', citizenForm()));
      // Kept in a variable because its phone and password are needed again for the login.
      const application = responderApplication();
      const { id: medicId } = dataOf<{ id: number }>(
        await api.postJson('responders/register.php', application),
      );
      // Goes directly to the database, past the pooler, to approve the responder and make them
      // available, as no administrator takes part in this test.
      await withClient(postgres.url('vantra'), (client) =>
        client.query(
          "UPDATE responders SET approval_state = 'approved', availability = 'available' WHERE id = $1",
          [medicId],
        ),
      );
      const medic = dataOf<Member>(
        await api.postForm('responders/login.php', {
          phone: application.phone,
          password: application.password,
        }),
      );
      const responderId = String(medic.id);
      // The position is reported before the search below, which uses the same coordinates, so the
      // responder stands exactly where help is sought.
      dataOf(
        await api.postJson(
          'responders/update_location.php',
          { responder_id: responderId, ...KAMPALA },
          medic.token,
        ),
      );
      const { incident_id: incidentId } = dataOf<{ incident_id: number }>(
        await api.postJson('incidents/create.php', sosBody(amina.id), amina.token),
      );
      const nearby = dataOf<{ id: number }[]>(
        await api.postJson(
          'incidents/get_nearby_responders.php',
          { ...KAMPALA, type: 'Medical' },
          amina.token,
        ),
      );
      // The exact list holds because this new database has no other responder.
      expect(nearby.map((item) => item.id)).toEqual([medic.id]);
      const { case_id: caseId } = dataOf<{ case_id: number }>(
        await api.postJson(
          'cases/create.php',
          { incident_id: incidentId, responder_id: medic.id },
          amina.token,
        ),
      );
      dataOf(
        await api.postJson(
          'cases/accept_case.php',
          { case_id: caseId, responder_id: responderId },
          medic.token,
        ),
      );
      // Sent one at a time and in this order, after the acceptance. Completion waits until the
      // chat has been used on the open case.
      for (const status of ['en_route', 'on_scene']) {
        dataOf(
          await api.postJson(
            'responders/updateCaseStatus.php',
            { case_id: caseId, responder_id: responderId, status },
            medic.token,
          ),
        );
      }
      dataOf(
        await api.postJson(
          'chat/send_message.php',
          { case_id: caseId, sender_id: amina.id, sender_role: 'user', message: 'Hurry' },
          amina.token,
        ),
      );
      const messages = dataOf<{ message: string }[]>(
        await api.get(`chat/get_messages.php?case_id=${caseId}`, medic.token),
      );
      expect(messages.map((item) => item.message)).toEqual(['Hurry']);
      dataOf(
        await api.postJson(
          'responders/updateCaseStatus.php',
          { case_id: caseId, responder_id: responderId, status: 'completed' },
          medic.token,
        ),
      );

      const history = dataOf<{ case_id: number; case_status: string }[]>(
        await api.get(`incidents/user_history.php?user_id=${amina.id}`, amina.token),
      );
      expect(history).toMatchObject([{ case_id: caseId, case_status: 'completed' }]);
      // Faults that did not spoil a reply would still show in the server's output. PostgreSQL says
      // "already exists" when, for example, a statement name is prepared twice on one connection.
      expect(server.output()).not.toMatch(/Request failed|already exists/);
    });
  },
);
