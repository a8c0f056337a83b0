/*
 * Checks how open event streams live through two disturbances: a PostgreSQL server that stops and
 * starts again beneath a running server, and a SIGTERM sent to the server itself. In the first
 * case the streams must stay open, be told to refetch and then carry new events; in the second
 * they must end promptly so that the process can exit. Each case spawns a server process of its
 * own. The first is skipped where no PostgreSQL binaries are found.
 */
import { mkdtemp } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { sosBody, type Member } from './helpers/emergencyWorld.ts';
import { openEventStream, type EventStreamReader } from './helpers/eventStream.ts';
import { postgresBinaries, startOwnPostgres, type OwnPostgres } from './helpers/ownPostgres.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm, type EnvelopeReply } from './helpers/requests.ts';
import { spawnServer, type ServerProcess } from './helpers/serverProcess.ts';

/**
 * The event a stream must get after the listening connection was lost, since changes made in the
 * meantime may never have been announced to it.
 */
const REFETCH_ALL = { event: 'changed', data: { kind: 'all' } };

/** Asks until the reply succeeds or the tries run out; returns the last reply. */
async function untilAnswered(ask: () => Promise<EnvelopeReply>): Promise<EnvelopeReply> {
  // Asks at most 51 times with 200 ms between tries, about 10 s of waiting in all. A last reply
  // that still fails is returned, not thrown, and an error thrown by `ask` is not caught.
  let reply = await ask();
  for (let tries = 0; !reply.body.success && tries < 50; tries += 1) {
    await sleep(200);
    reply = await ask();
  }
  return reply;
}

describe.skipIf(postgresBinaries() === null)('live events over a PostgreSQL that restarts', () => {
  let postgres: OwnPostgres;
  let server: ServerProcess;
  let api: RemoteApi;
  let amina: Member;
  const streams: EventStreamReader[] = [];

  beforeAll(async () => {
    postgres = await startOwnPostgres();
    await postgres.createDatabase('vantra');
    // Two workers: each has a listening connection of its own to re-establish.
    server = spawnServer({ DATABASE_URL: postgres.url('vantra'), WORKERS: '2' });
    api = remoteApi(await server.origin);
    amina = (await api.postForm('users/register.php', citizenForm())).body.data as Member;
    // The workers take new connections in turn, so the two streams sit on both.
    for (let i = 0; i < 2; i += 1)
      streams.push(await openEventStream(await server.origin, amina.token));
  }, 60_000);

  // The server must have exited before its database is removed, hence the wait between the two.
  afterAll(async () => {
    for (const stream of streams) stream.close();
    server?.child.kill('SIGTERM');
    await server?.exited;
    await postgres?.remove();
  }, 30_000);

  it('listens again once the database is back, tells every stream to refetch, then carries events', async () => {
    await postgres.stop();
    await postgres.start();

    await vi.waitFor(
      () => {
        for (const stream of streams) expect(stream.events).toContainEqual(REFETCH_ALL);
      },
      { timeout: 15_000, interval: 100 },
    );
    // These are the streams opened before the restart, not new ones: losing the database must not
    // end them.
    expect(streams.map((stream) => stream.ended())).toEqual([false, false]);
    // The first requests after the restart may still meet broken connections, so the SOS is
    // repeated until one succeeds.
    const raised = await untilAnswered(() =>
      api.postJson('incidents/create.php', sosBody(amina.id), amina.token),
    );
    const { incident_id: incidentId } = raised.body.data as { incident_id: number };

    // Both streams must hear of the incident, which shows that each worker listens again and not
    // just the one that handled the request.
    await vi.waitFor(
      () => {
        for (const stream of streams) {
          expect(stream.events).toContainEqual({
            event: 'changed',
            data: { kind: 'incident', id: incidentId },
          });
        }
      },
      { timeout: 5_000, interval: 50 },
    );
  }, 40_000);
});

describe('a stop with streams open', () => {
  it('ends the streams and exits 0 without waiting out the grace period', async () => {
    const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'live-stop-'));
    const server = spawnServer({ DATABASE_URL: path.join(dir, 'stop.sqlite') });
    const api = remoteApi(await server.origin);
    const amina = (await api.postForm('users/register.php', citizenForm())).body.data as Member;
    const stream = await openEventStream(await server.origin, amina.token);

    // Sent while the stream is still open, since an open response would otherwise keep the server
    // waiting.
    server.child.kill('SIGTERM');

    // The grace period for requests in flight is 10 s; a stream must not use it up.
    await vi.waitFor(() => expect(stream.ended()).toBe(true), { timeout: 5_000, interval: 50 });
    // Node leaves `exitCode` null while the process runs and also when a signal kills it, so 0
    // means the server handled SIGTERM and left by itself.
    await vi.waitFor(() => expect(server.child.exitCode).toBe(0), { timeout: 5_000, interval: 50 });
  }, 20_000);
});
