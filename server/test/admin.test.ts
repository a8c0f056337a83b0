/*
 * Tests how administrators get from the settings into the database, how they sign in, and what
 * their tokens open. Most tests go through adminServer, which starts a server with a configured
 * administrator and then runs syncAdministrators, so that the account exists before anyone signs
 * in. Later syncs run with the same or changed settings on the same database, to show what is kept
 * and what is removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.ts';
import { syncAdministrators } from '../src/domain/administrators.ts';
import { createDeps } from '../src/domain/deps.ts';
import { hashPassword } from '../src/domain/passwords.ts';
import { signedInOnly } from '../src/http/authenticate.ts';
import { ok } from '../src/http/envelope.ts';
import {
  get,
  postForm,
  registeredCitizen,
  signedInResponder,
  type Envelope,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, anyText, textMatching } from './helpers/matchers.ts';

/**
 * The capital letters are deliberate: the tests expect the address to be stored and returned in
 * lower case.
 */
const ADMIN = { ADMIN_EMAIL: 'Ops@Vantra.example', ADMIN_PASSWORD: 'control-room-7' };

let server: TestServer;
afterEach(() => server.close());

async function adminServer(env: Record<string, string> = {}): Promise<TestServer> {
  // Settings passed by a test come last in the spread, so they override the default administrator.
  const started = await startTestServer({ ...ADMIN, ...env });
  await syncAdministrators(started.deps);
  return started;
}

const signIn = (email: string, password: string) =>
  postForm(server.app, 'admin/login.php', { email, password });

const administrators = () =>
  server.deps.db.selectFrom('administrators').selectAll().orderBy('id').execute();

describe('administrator sign-in', () => {
  it('signs in with the configured e-mail in any case and audits it', async () => {
    server = await adminServer();

    // Blanks and case in the typed address are ignored; the reply shows the stored lower-case
    // form.
    const reply = await signIn(' OPS@vantra.example ', 'control-room-7');

    expect(reply.body).toEqual({
      success: true,
      message: anyText,
      data: {
        id: anyNumber,
        name: 'Administrator',
        email: 'ops@vantra.example',
        token: textMatching(/^[A-Za-z0-9_-]{43}$/),
      },
    });
    const tokens = await server.deps.db.selectFrom('auth_tokens').selectAll().execute();
    // The token table calls this kind of account `admin`, while the audit log below calls the same
    // actor `administrator`; a query has to use the right word for each table.
    expect(tokens).toMatchObject([{ account_kind: 'admin' }]);
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'action'])
      .where('action', '=', 'administrator.signed_in')
      .execute();
    expect(audit).toEqual([{ actor_kind: 'administrator', action: 'administrator.signed_in' }]);
  });

  it('refuses a wrong password and an unknown e-mail alike, issuing no token', async () => {
    server = await adminServer();

    // One attempt has only the password wrong and the other only the address. Both must get the
    // same reply, so that it does not reveal which addresses belong to administrators.
    for (const [email, password] of [
      ['ops@vantra.example', 'control-room-8'],
      ['nobody@vantra.example', 'control-room-7'],
    ] as const) {
      expect(await signIn(email, password)).toEqual({
        status: 401,
        body: { success: false, message: 'Invalid email or password.', data: null },
      });
    }
    expect(await server.countRows('auth_tokens')).toBe(0);
  });

  it('counts failed attempts in the sign-in limiter, refusing even the right password', async () => {
    server = await adminServer({ LOGIN_MAX_FAILURES_PER_PHONE: '2' });

    // The two failures spell the address differently but count towards the same limit of two, so
    // changing the case does not gain further attempts.
    await signIn('ops@vantra.example', 'guess-1');
    await signIn('OPS@vantra.example', 'guess-2');
    const blocked = await signIn('ops@vantra.example', 'control-room-7');

    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/^Too many failed sign-in attempts/);
    // The block ends with time: after fifteen minutes on the server's clock the right password
    // works again.
    server.advance(15 * 60_000);
    expect((await signIn('ops@vantra.example', 'control-room-7')).body.success).toBe(true);
  });
});

describe('administrator tokens', () => {
  it('open no citizen or responder operation, and member tokens open no portal operation', async () => {
    server = await startTestServer({ ...ADMIN, VANTRA_DEMO: '1' });
    // Adds a small route that only admin tokens may open. It has to be registered before the first
    // request, because inject boots the app and Fastify accepts no plugins after that.
    void server.app.register(
      signedInOnly(
        server.deps,
        (scope, _options, done) => {
          scope.get('/test/portal', () => ok(null, 'portal'));
          done();
        },
        ['admin'],
      ),
      { prefix: '/api' },
    );
    await syncAdministrators(server.deps);
    const admin = (await signIn('ops@vantra.example', 'control-room-7')).body.data as {
      id: number;
      token: string;
    };
    const citizen = await registeredCitizen(server.app);
    const responder = await signedInResponder(server.app);
    // The first row of each table: all three accounts have the same id.
    expect(new Set([admin.id, citizen.id, responder.id]).size).toBe(1);

    // With equal ids, a check on the id alone would let the administrator read the citizen's or
    // responder's data. The 401 therefore has to come from the kind of account the token belongs
    // to.
    for (const endpoint of [
      `users/profile.php?id=${admin.id}`,
      `subscriptions/user.php?user_id=${admin.id}`,
      `responders/profile.php?responder_id=${admin.id}`,
    ]) {
      expect(await get(server.app, endpoint, admin.token)).toEqual({
        status: 401,
        body: { success: false, message: 'Please sign in again.', data: null },
      });
    }
    for (const token of [citizen.token, responder.token]) {
      expect((await get(server.app, 'test/portal', token)).status).toBe(401);
    }
    // The same route opens for the administrator, so the refusals just above were about the
    // token's kind and not a broken route.
    expect((await get(server.app, 'test/portal', admin.token)).body.success).toBe(true);

    const logout = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout.php',
      headers: { authorization: `Bearer ${admin.token}` },
    });
    expect(logout.json<Envelope>().success).toBe(true);
    // Logging out ends the session on the server: the token that opened the route a moment ago is
    // now refused.
    expect((await get(server.app, 'test/portal', admin.token)).status).toBe(401);
  });
});

describe('administrators from the settings', () => {
  it('stores a configured password only hashed, and re-syncing changes nothing', async () => {
    server = await adminServer();
    const [stored] = await administrators();
    const auditCount = await server.countRows('audit_log');

    await syncAdministrators(server.deps);

    expect(stored).toMatchObject({ email: 'ops@vantra.example' });
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    expect(stored?.password_hash).not.toContain('control-room-7');
    // Compares whole rows, hash included, so a sync that hashed the unchanged password again into
    // a different value would fail here.
    expect(await administrators()).toEqual([stored]);
    expect(await server.countRows('audit_log')).toBe(auditCount);
  });

  it('refuses a configured administrator that is the demo administrator in demo mode', () => {
    // Differs from the demo administrator's address only in case, so the clash must be found
    // without regard to case.
    const env = { ...ADMIN, ADMIN_EMAIL: 'ADMIN@vantra.example' };

    expect(() => loadConfig({ ...env, VANTRA_DEMO: '1' })).toThrow(ConfigError);
    // Without demo mode the address is free to use, and loadConfig keeps it as typed; the
    // lower-casing happens later.
    expect(loadConfig({ ...env, VANTRA_DEMO: '0' }).admin).toMatchObject({
      email: env.ADMIN_EMAIL,
    });
  });

  it('takes a stored hash as it is', async () => {
    const passwordHash = await hashPassword('from-a-vault', 10);
    server = await adminServer({
      ADMIN_EMAIL: 'vault@vantra.example',
      ADMIN_PASSWORD: '',
      ADMIN_PASSWORD_HASH: passwordHash,
    });

    // The stored value equals the configured hash, so it was not hashed a second time; signing in
    // with the plain password then confirms that it is usable.
    expect(await administrators()).toMatchObject([{ password_hash: passwordHash }]);
    expect((await signIn('vault@vantra.example', 'from-a-vault')).body.success).toBe(true);
  });

  it('removes an administrator dropped from the settings, with its sessions', async () => {
    server = await adminServer({ VANTRA_DEMO: '1' });
    // Opens a session for the demo administrator, whose token must stop working once the account
    // is gone.
    const demo = (await signIn('admin@vantra.example', 'admin12345')).body.data as {
      token: string;
    };
    expect((await administrators()).map((admin) => admin.email)).toEqual([
      'ops@vantra.example',
      'admin@vantra.example',
    ]);

    // Same database and clock, with only demo mode switched off, so the demo administrator is no
    // longer among the configured ones.
    const withoutDemo = { ...server.deps.config, demo: false };
    const kept = await syncAdministrators(createDeps(withoutDemo, server.deps.db, server.deps.now));

    expect(kept).toEqual(['ops@vantra.example']);
    expect((await administrators()).map((admin) => admin.email)).toEqual(['ops@vantra.example']);
    // The demo administrator's session was the only token issued, so removing the account must
    // leave the table empty.
    expect(await server.countRows('auth_tokens')).toBe(0);
    expect((await signIn('admin@vantra.example', 'admin12345')).body.success).toBe(false);
    const logout = await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout.php',
      headers: { authorization: `Bearer ${demo.token}` },
    });
    // Even logging out is refused, since the old token no longer belongs to any session.
    expect(logout.statusCode).toBe(401);
  });
});
