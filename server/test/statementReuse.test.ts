import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { statementName } from '../src/data/statementCache.ts';
import { findResponderPosition } from '../src/data/positions.ts';
import { resolveToken } from '../src/domain/tokens.ts';
import {
  assignCase,
  citizen,
  raiseIncident,
  responder,
  type Member,
} from './helpers/emergencyWorld.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import { get, postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function pollingWorld(): Promise<{ amina: Member; medic: Member; caseId: number }> {
  const medic = await responder(server, {
    phone: '0782000001',
    position: { lat: 0.35, lng: 32.58 },
  });
  const amina = await citizen(server);
  const incidentId = await raiseIncident(server, amina);
  const caseId = await assignCase(server, amina, incidentId, medic.id);
  return { amina, medic, caseId };
}

describe('statements on the polled path', () => {
  // 500 requests, with room for a busy machine.
  it('prepares nothing anew over 100 identical rounds of the polling mix', async () => {
    const { amina, medic, caseId } = await pollingWorld();
    const { app } = server;
    // One request at a time: PostgreSQL prepares once per pooled connection.
    const round = async () => [
      await get(app, `incidents/get_active_case.php?user_id=${amina.id}`, amina.token),
      await get(app, `incidents/track_responder.php?responder_id=${medic.id}`, amina.token),
      await get(app, `chat/get_messages.php?case_id=${caseId}`, amina.token),
      await get(app, `responders/getActiveCases.php?responder_id=${medic.id}`, medic.token),
      await postJson(
        app,
        'responders/update_location.php',
        { responder_id: String(medic.id), lat: 0.351, lng: 32.581 },
        medic.token,
      ),
    ];
    for (const reply of await round()) expect(reply.body.success).toBe(true);
    const preparedBefore = server.statements.prepared;
    const executedBefore = server.statements.executed;
    for (let i = 0; i < 100; i += 1) await round();
    expect(server.statements.executed).toBeGreaterThan(executedBefore + 500);
    expect(server.statements.prepared).toBe(preparedBefore);
  }, 60_000);

  it.runIf(testDatabaseUrl() !== null)(
    'names each prepared statement after its text, the same in every process',
    async () => {
      await pollingWorld();
      const { rows } = await sql<{ name: string; statement: string }>`
        SELECT name, statement FROM pg_prepared_statements`.execute(server.deps.db);

      expect(rows.length).toBeGreaterThan(0);
      for (const { name, statement } of rows) expect(name).toBe(statementName(statement));
    },
  );

  it('checks a token and its account in one query', async () => {
    const { amina, medic } = await pollingWorld();
    for (const member of [amina, medic]) {
      // A check may also write the last use when a minute has passed (a slow run gets there),
      // and the notices of the assignment are looked up after its reply; with both done, the
      // next check is the one query alone.
      await resolveToken(server.deps, member.token);
      await server.deps.notifier.settled();
      const before = server.statements.executed;
      expect(await resolveToken(server.deps, member.token)).toMatchObject({ id: member.id });
      expect(server.statements.executed - before).toBe(1);
    }
  });
});

describe('reads beside a transaction', () => {
  it('waits for a transaction in progress instead of reading its uncommitted writes', async () => {
    const medic = await responder(server, {
      phone: '0782000002',
      position: { lat: 0.35, lng: 32.58 },
    });
    let wrote!: () => void;
    let rollBack!: () => void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    const transaction = server.deps.db.transaction().execute(async (trx) => {
      await trx.updateTable('responders').set({ lat: 1 }).where('id', '=', medic.id).execute();
      wrote();
      await new Promise<void>((resolve) => (rollBack = resolve));
      throw new Error('rolled back');
    });
    await written;

    const read = findResponderPosition(server.deps.db, medic.id);
    rollBack();

    await expect(transaction).rejects.toThrow('rolled back');
    expect((await read)?.lat).toBe(0.35);
  });
});
