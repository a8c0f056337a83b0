/*
 * Sends position reports from twelve responders in two concurrent batches, then checks that the
 * table holds the second position of each.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { responder, type Member } from './helpers/emergencyWorld.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

it('stores every one of many position reports sent at once, each answered', async () => {
  const medics: Member[] = [];
  for (let i = 0; i < 12; i += 1) {
    // Created one at a time, so that ids rise in the order of medics; the final comparison by id
    // depends on this.
    medics.push(await responder(server, { phone: `07820000${String(i).padStart(2, '0')}` }));
  }
  // Puts each medic's two rounds side by side, so even places hold round 1 and odd places round 2.
  const reports = medics.flatMap((medic, i) =>
    [1, 2].map((round) => ({ medic, lat: 0.3 + i * 0.001, lng: 32.5 + round * 0.001 })),
  );

  // Each responder's second report is sent after the first so that the last position is known.
  const firsts = reports.filter((_, i) => i % 2 === 0);
  const seconds = reports.filter((_, i) => i % 2 === 1);
  for (const batch of [firsts, seconds]) {
    const replies = await Promise.all(
      batch.map(({ medic, lat, lng }) =>
        postJson(
          server.app,
          'responders/update_location.php',
          { responder_id: String(medic.id), lat, lng },
          medic.token,
        ),
      ),
    );
    for (const reply of replies) expect(reply.body.success).toBe(true);
  }

  const stored = await server.deps.db
    .selectFrom('responders')
    .select(['id', 'lat', 'lng'])
    .orderBy('id')
    .execute();
  // Only the second batch may remain: the first medic ends at latitude 0.3 and longitude 32.502.
  expect(stored).toEqual(seconds.map(({ medic, lat, lng }) => ({ id: medic.id, lat, lng })));
});
