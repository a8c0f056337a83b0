/*
 * Checks that a responder row holding an unknown kind makes the profile request fail instead of
 * handing that kind to the client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { responder } from './helpers/emergencyWorld.ts';
import { get } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
afterEach(() => server.close());

describe('a responder’s stored kind', () => {
  it('outside its vocabulary is a fault, never passed on as the account’s kind', async () => {
    server = await startTestServer();
    const medic = await responder(server, { phone: '0782000001' });
    // Written straight to the table, since the test needs a value from outside the vocabulary.
    await server.deps.db
      .updateTable('responders')
      .set({ entity_type: 'vessel' })
      .where('id', '=', medic.id)
      .execute();

    const reply = await get(
      server.app,
      `responders/profile.php?responder_id=${medic.id}`,
      medic.token,
    );

    // Comparing the whole reply also proves that the stored value is not mentioned in it.
    expect(reply).toEqual({
      status: 500,
      body: { success: false, message: 'Internal server error', data: null },
    });
  });
});
