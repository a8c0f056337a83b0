import { afterEach, describe, expect, it } from 'vitest';
import { recordEvent } from '../src/data/limitEvents.ts';
import { registeredCitizen } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const PHONE_KEY = 'phone:citizen:0771234567';

let server: TestServer;
afterEach(() => server.close());

const signIn = (password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/users/login.php',
    remoteAddress: '10.0.0.1',
    payload: { phone: '0771234567', password },
  });

/** Attempts admitted by a process that died before it checked their passwords. */
async function abandonedAttempts(count: number, secondsAgo: number): Promise<void> {
  const at = new Date(server.deps.now().getTime() - secondsAgo * 1000).toISOString();
  for (let i = 0; i < count; i += 1) {
    await recordEvent(server.deps.db, [PHONE_KEY], at, `abandoned-${i}`);
  }
}

describe('sign-in attempts admitted before their passwords are checked', () => {
  it.each([
    ['a limit of abandoned attempts counts as failed', 5, 429],
    ['fewer abandoned attempts than the limit leave room', 4, 200],
  ])('%s', async (_case, count, status) => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    await abandonedAttempts(count, 61);

    expect((await signIn('secret12')).statusCode).toBe(status);
  });

  it('takes a successful attempt back and keeps a failed one', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    await signIn('wrong-one');
    await signIn('secret12');
    await signIn('wrong-one');

    const events = await server.deps.db
      .selectFrom('limit_events')
      .select(['key', 'attempt'])
      .where('key', 'not like', 'registration:%')
      .orderBy('key')
      .execute();
    expect(events).toEqual([
      { key: 'address:10.0.0.1', attempt: null },
      { key: 'address:10.0.0.1', attempt: null },
      { key: PHONE_KEY, attempt: null },
    ]);
  });
});
