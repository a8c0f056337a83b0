import { afterEach, describe, expect, it } from 'vitest';
import { postForm, registeredCitizen } from './helpers/requests.ts';
import { textMatching } from './helpers/matchers.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const MINUTE_MS = 60_000;
const WINDOW_MINUTES = 15;

let server: TestServer;
afterEach(() => server.close());

// The citizen `registeredCitizen` makes.
const phone = '0771234567';
const password = 'secret12';
const signIn = (withPassword: string) =>
  postForm(server.app, 'users/login.php', { phone, password: withPassword });

async function storedEvents(): Promise<{ key: string; at: string }[]> {
  return server.deps.db.selectFrom('limit_events').select(['key', 'at']).orderBy('key').execute();
}

describe('the purge of the sign-in limiter', () => {
  it('drops the failures the window has left and keeps counting those inside it', async () => {
    server = await startTestServer({
      LOGIN_MAX_FAILURES_PER_PHONE: '3',
      LOGIN_FAILURE_WINDOW_MINUTES: String(WINDOW_MINUTES),
    });
    const registeredAt = server.deps.now().toISOString();
    await registeredCitizen(server.app);
    await signIn('wrong-one');
    await signIn('wrong-two');
    server.advance(10 * MINUTE_MS);
    const insideAt = server.deps.now().toISOString();
    await signIn('wrong-three');
    // The first two failures are now a minute out of the window; the third is 6 minutes in.
    server.advance((WINDOW_MINUTES - 10 + 1) * MINUTE_MS);

    await server.deps.limiter.prune();

    expect(await storedEvents()).toEqual([
      { key: textMatching(/^address:/), at: insideAt },
      { key: textMatching(/^phone:/), at: insideAt },
      // A registration is the other limiter's to purge, over its own longer window.
      { key: textMatching(/^registration:/), at: registeredAt },
    ]);
    await signIn('wrong-four');
    await signIn('wrong-five');
    expect((await signIn(password)).body).toMatchObject({
      success: false,
      message: textMatching(/^Too many failed sign-in attempts/),
    });
  });
});
