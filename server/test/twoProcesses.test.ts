/*
 * Starts two server processes on one new PostgreSQL database and checks that they behave as one
 * server. The requests go to either port in turn while the test reads the tables directly to see
 * the outcome. Accounts, tokens, failed sign-ins and leases are shared through the database, so no
 * process may count, seed or drive on its own. The tests run in order on the same servers and
 * data, and without a PostgreSQL URL they are skipped.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testDatabaseUrl, withClient } from './helpers/postgres.ts';
import { sosBody } from './helpers/emergencyWorld.ts';
import { citizenForm } from './helpers/requests.ts';
import { spawnServer, type ServerProcess } from './helpers/serverProcess.ts';

const url = testDatabaseUrl();
const DEMO_CITIZEN = { phone: '0700123456', password: 'password123' };
const DRIVEN_RESPONDER_PHONE = '0701000001';

/**
 * The body decides the request: none makes a GET, a string is posted as a form and anything else
 * is posted as JSON. The status is returned rather than checked, because some callers expect a
 * refusal.
 */
async function call(port: number, endpoint: string, body?: unknown, token?: string) {
  const form = typeof body === 'string';
  const reply = await fetch(`http://127.0.0.1:${port}/api/${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined
        ? {}
        : { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  return {
    status: reply.status,
    body: (await reply.json()) as { data: Record<string, unknown>; message: string },
  };
}

/**
 * The phone number is the same in every attempt, so all of them count against one account.
 */
const signIn = (port: number, password: string) =>
  call(port, 'users/login.php', new URLSearchParams({ ...DEMO_CITIZEN, password }).toString());

describe.skipIf(url === null)('two server processes on one new PostgreSQL database', () => {
  // The random part keeps runs on the same database server apart. The name holds only lower-case
  // letters, digits and underscores, so it can stand unquoted in CREATE DATABASE, which takes no
  // parameters.
  const name = `vantra_two_${randomBytes(4).toString('hex')}`;
  // The body of a skipped describe still runs to collect its tests, and new URL(null) would throw,
  // hence the fallback.
  const databaseUrl = (() => {
    const parsed = new URL(url ?? 'postgres://x/');
    parsed.pathname = `/${name}`;
    return parsed.toString();
  })();
  const query = <T>(text: string, values: unknown[] = []) =>
    withClient(databaseUrl, async (client) => (await client.query(text, values)).rows as T[]);
  let servers: ServerProcess[] = [];
  let ports: number[] = [];

  beforeAll(async () => {
    // Goes through the configured database, because the new one cannot be connected to before it
    // exists.
    await withClient(url ?? '', (client) => client.query(`CREATE DATABASE ${name}`));
    // Started at the same moment: both migrate, add the administrator and seed the demo world.
    servers = [1, 2].map(() => spawnServer({ DATABASE_URL: databaseUrl, VANTRA_DEMO: '1' }));
    ports = await Promise.all(servers.map((server) => server.port));
  }, 60_000);

  // Both processes have to be gone before the database is dropped, and FORCE ends connections that
  // are still open. The exit codes are checked last, so a wrong one does not leave the database
  // behind.
  afterAll(async () => {
    for (const server of servers) server.child.kill('SIGTERM');
    const codes = await Promise.all(servers.map((server) => server.exited));
    await withClient(url ?? '', (client) =>
      client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    );
    expect(codes).toEqual([0, 0]);
  }, 30_000);

  it('both come up over one set of demo accounts', async () => {
    expect(ports).toHaveLength(2);
    const [administrators] = await query<{ n: number }>(
      'SELECT count(*)::int AS n FROM administrators',
    );
    const [responders] = await query<{ n: number }>('SELECT count(*)::int AS n FROM responders');
    // Had both processes seeded, there would be two administrators or more than eight responders,
    // unless one of them had failed on a duplicate and not come up.
    expect(administrators?.n).toBe(1);
    expect(responders?.n).toBe(8);
  });

  it('holds the sign-in limit across both', async () => {
    for (let i = 0; i < 5; i += 1) {
      // The ports alternate 0, 1, 0, 1, 0, so one process sees three failures and the other two.
      // Neither reaches five by itself.
      expect((await signIn(ports[i % 2] ?? 0, 'wrong-password')).status).toBe(401);
    }

    // Even the right password is refused now, and by both processes, so the limit rests on the
    // shared count.
    for (const port of ports) expect((await signIn(port, DEMO_CITIZEN.password)).status).toBe(429);
  });

  it('drives a case in one of them only', { timeout: 40_000 }, async () => {
    const [portA = 0, portB = 0] = ports;
    // Registers a new citizen, since the test before has used up the demo citizen's sign-ins. The
    // token comes from the first process and is used on the second in the very next request.
    const registered = await call(
      portA,
      'users/register.php',
      new URLSearchParams(citizenForm({ phone: '0779000001' })).toString(),
    );
    const citizen = registered.body.data as unknown as { id: number; token: string };
    const [responder] = await query<{ id: number }>('SELECT id FROM responders WHERE phone = $1', [
      DRIVEN_RESPONDER_PHONE,
    ]);
    const incident = await call(portB, 'incidents/create.php', sosBody(citizen.id), citizen.token);
    const assigned = await call(
      portA,
      'cases/create.php',
      { incident_id: incident.body.data.incident_id, responder_id: responder?.id },
      citizen.token,
    );
    const caseId = Number(assigned.body.data.case_id);
    await call(
      portB,
      'chat/send_message.php',
      { case_id: caseId, sender_id: citizen.id, sender_role: 'user', message: 'Please hurry' },
      citizen.token,
    );

    // Nobody accepts the case through the API here: a driver inside one of the processes has to
    // move it on. The row is read every 250 ms for up to 30 seconds.
    await vi.waitFor(
      async () => {
        const [row] = await query<{ status: string }>('SELECT status FROM cases WHERE id = $1', [
          caseId,
        ]);
        expect(row?.status).toBe('en_route');
      },
      { timeout: 30_000, interval: 250 },
    );
    // Two more ticks of both drivers: a second driver would answer the chat again.
    await new Promise((resolve) => setTimeout(resolve, 4_500));

    const replies = await query(
      'SELECT id FROM chat_messages WHERE case_id = $1 AND sender_role = $2',
      [caseId, 'responder'],
    );
    // The audit log keeps each change of status, so a second driver accepting the same case could
    // show here even though the case row looks the same.
    const accepted = await query(
      'SELECT id FROM audit_log WHERE action = \'case.status_changed\' AND subject = $1 AND details LIKE \'%"to":"accepted"%\'',
      [`cases:${caseId}`],
    );
    const leases = await query<{ name: string }>('SELECT name FROM leases ORDER BY name');
    expect(replies).toHaveLength(1);
    expect(accepted).toHaveLength(1);
    // Other leases may exist as well. Only these two names are required.
    expect(leases.map((lease) => lease.name)).toEqual(
      expect.arrayContaining(['demo_driver', 'demo_presence']),
    );
  });
});
