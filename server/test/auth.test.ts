import type { FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { createDeps } from '../src/domain/deps.ts';
import { purgeExpiredTokens, type AuthAccount } from '../src/domain/tokens.ts';
import { assertActor, type ActingIds } from '../src/http/assertActor.ts';
import { signedInOnly } from '../src/http/authenticate.ts';
import { Refusal } from '../src/domain/Refusal.ts';
import { adminServer, administrator } from './helpers/adminWorld.ts';
import {
  facilityApplication,
  get,
  postForm,
  postJson,
  registeredCitizen,
  responderApplication,
  type Envelope,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const MINUTE_MS = 60_000;

/** Registers the facility of `facilityApplication` and approves it, as a review would. */
async function approvedFacility(): Promise<void> {
  await postJson(server.app, 'responders/register_facility.php', facilityApplication());
  // There is no `where`, so every responder in the database becomes approved. Call this before
  // adding one that has to stay unapproved.
  await server.deps.db.updateTable('responders').set({ approval_state: 'approved' }).execute();
}
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * A test assigns its main server here and leaves closing it to the hook below. A second server or
 * app started inside a test has to be closed by that test, as the `finally` blocks do.
 */
let server: TestServer;
afterEach(() => server.close());

describe('bearer tokens', () => {
  beforeEach(async () => {
    server = await startTestServer({ TOKEN_IDLE_TTL_MINUTES: '60', TOKEN_MAX_AGE_DAYS: '2' });
    // A protected route of the test's own, behind the same scope the real routes use.
    void server.app.register(
      signedInOnly(server.deps, (scope, _options, done) => {
        scope.post<{ Body: ActingIds }>('/test/act', (request) => ({
          success: true,
          message: '',
          data: assertActor(request, request.body),
        }));
        done();
      }),
      { prefix: '/api' },
    );
  });

  // Resolves with the reply whatever its status, so tests compare 401 and 403 as plain values
  // instead of catching errors.
  const act = (token: string | undefined, ids: ActingIds = {}, authorization?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/test/act',
      headers: { authorization: authorization ?? `Bearer ${token}` },
      payload: ids as Record<string, unknown>,
    });

  // The second column is the whole header value; `undefined` leaves the header out altogether.
  it.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['an unknown token', `Bearer ${'x'.repeat(43)}`],
  ])('refuses a request with %s and reads no body', async (_case, authorization) => {
    // The payload is deliberately broken JSON. If the body were parsed before the token was
    // checked, the reply would complain about the body; a 401 shows that the token check comes
    // first.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/test/act',
      headers: authorization === undefined ? {} : { authorization },
      payload: '{not json',
    });

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, message: 'Please sign in again.', data: null });
  });

  it('attaches the account of each kind to the request', async () => {
    const citizen = await registeredCitizen(server.app);
    await approvedFacility();
    const facility = await postForm(server.app, 'responders/login.php', {
      phone: '0414000001',
      password: 'clinic123',
    });
    const facilityData = facility.body.data as { id: number; token: string };

    expect((await act(citizen.token, { user_id: citizen.id })).json<Envelope>().data).toEqual({
      kind: 'citizen',
      id: citizen.id,
      entityType: null,
    });
    expect(
      (await act(facilityData.token, { facility_id: String(facilityData.id) })).json<Envelope>()
        .data,
    ).toEqual({
      kind: 'responder',
      id: facilityData.id,
      entityType: 'facility',
    });
  });

  it('expires a token left idle, but not one in use', async () => {
    const { id, token } = await registeredCitizen(server.app);

    // Three gaps of 50 minutes add up to 150, well past the 60-minute limit, so the later requests
    // pass only if each use restarts the idle period.
    for (let i = 0; i < 3; i += 1) {
      server.advance(50 * MINUTE_MS);
      expect((await act(token, { user_id: id })).statusCode).toBe(200);
    }
    // 61 minutes since the last use is just over the limit, while the token's total age of 211
    // minutes is far below 2 days. The refusal can therefore only come from idleness.
    server.advance(61 * MINUTE_MS);

    expect((await act(token, { user_id: id })).statusCode).toBe(401);
    // The expired token's row has to be gone too, not merely ignored.
    expect(await server.countRows('auth_tokens')).toBe(0);
  });

  it.each([
    ['honours', 60 * MINUTE_MS - 1, 200],
    ['refuses', 60 * MINUTE_MS, 401],
  ])('%s a token idle for %i ms of its 60 minutes', async (_verdict, idleMs, status) => {
    const { id, token } = await registeredCitizen(server.app);

    server.advance(idleMs);

    expect((await act(token, { user_id: id })).statusCode).toBe(status);
  });

  it('purges at start-up exactly the tokens idle for their full time', async () => {
    await registeredCitizen(server.app);
    server.advance(1);
    const kept = await registeredCitizen(server.app, { phone: '0772000002' });
    server.advance(60 * MINUTE_MS - 1);

    expect(await purgeExpiredTokens(server.deps)).toBe(1);
    expect((await act(kept.token, { user_id: kept.id })).statusCode).toBe(200);
  });

  it('keeps a token in use alive under the shortest idle limit', async () => {
    // A second server is needed because the limit is fixed at start. The `afterEach` knows nothing
    // of it, hence the `finally`.
    const short = await startTestServer({ TOKEN_IDLE_TTL_MINUTES: '1' });
    try {
      const { id, token } = await registeredCitizen(short.app);
      const profile = () =>
        short.app.inject({
          method: 'GET',
          url: `/api/users/get_profile.php?user_id=${id}`,
          headers: { authorization: `Bearer ${token}` },
        });
      // A set folds the nine statuses into one value, so a single stray 401 shows up as a second
      // member.
      const statuses = new Set<number>();

      // Nine steps of 20 seconds make 180 seconds, three times the limit. If uses were recorded
      // too sparsely for a one-minute limit, the token would die somewhere along the way.
      for (let i = 0; i < 9; i += 1) {
        short.advance(20_000);
        statuses.add((await profile()).statusCode);
      }

      expect([...statuses]).toEqual([200]);
    } finally {
      await short.close();
    }
  });

  it('expires a token at its absolute age however much it is used', async () => {
    const { id, token } = await registeredCitizen(server.app);
    const statuses = new Set<number>();

    // Each step stays under the 60-minute idle limit, so idleness can't end the token. The loop
    // stops after 57 steps, at 2850 of the 2880 minutes in 2 days.
    for (let elapsedMs = 50 * MINUTE_MS; elapsedMs < 2 * DAY_MS; elapsedMs += 50 * MINUTE_MS) {
      server.advance(50 * MINUTE_MS);
      statuses.add((await act(token, { user_id: id })).statusCode);
    }
    // This brings the age to 2900 minutes, past the maximum, although the last use was only 50
    // minutes ago.
    server.advance(50 * MINUTE_MS);

    expect([...statuses]).toEqual([200]);
    expect((await act(token, { user_id: id })).statusCode).toBe(401);
  });

  it('stops honouring a responder whose approval is withdrawn', async () => {
    await approvedFacility();
    const login = await postForm(server.app, 'responders/login.php', {
      phone: '0414000001',
      password: 'clinic123',
    });
    const { id, token } = login.body.data as { id: number; token: string };

    // The token was issued while the responder was approved and no time passes afterwards, so the
    // 401 can only come from the changed approval state.
    await server.deps.db.updateTable('responders').set({ approval_state: 'rejected' }).execute();

    expect((await act(token, { responder_id: String(id) })).statusCode).toBe(401);
  });

  it('signs out: the token is revoked and audited, and a second sign-out is refused', async () => {
    const { id, token } = await registeredCitizen(server.app);

    const first = await postJson(server.app, 'auth/logout.php', {}, token);
    const second = await postJson(server.app, 'auth/logout.php', {}, token);

    expect(first.body).toMatchObject({ success: true });
    expect(second).toMatchObject({ status: 401, body: { success: false } });
    expect((await act(token, { user_id: id })).statusCode).toBe(401);
    // Comparing the whole list proves that the refused second sign-out added no audit row of its
    // own.
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'actor_id', 'action'])
      .where('action', '=', 'token.revoked')
      .execute();
    expect(audit).toEqual([{ actor_kind: 'citizen', actor_id: id, action: 'token.revoked' }]);
  });

  it('answers a foreign acting id with the 403 envelope', async () => {
    const { id, token } = await registeredCitizen(server.app);

    // No second citizen is registered in this test, so the 403 has to come from comparing ids
    // rather than from finding another account. The token itself is good, which is why this is not
    // a 401.
    const reply = await act(token, { user_id: id + 1 });

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      success: false,
      message: 'You are not allowed to act for this account.',
      data: null,
    });
  });
});

describe.each([
  ['an administrator', { ADMIN_TOKEN_IDLE_MINUTES: '1' }],
  ['a citizen', { TOKEN_IDLE_TTL_MINUTES: '1', ADMIN_TOKEN_IDLE_MINUTES: '30' }],
])('the token of %s under a one-minute idle limit', (who, env) => {
  /** A request with the token of each kind, answering its status. */
  let uses: { mine: () => Promise<number>; other: () => Promise<number> };
  beforeEach(async () => {
    server = await adminServer(env);
    const admin = await administrator(server);
    const citizen = await registeredCitizen(server.app);
    const useAdmin = async () => (await get(server.app, 'admin/overview.php', admin.token)).status;
    const useCitizen = async () =>
      (await get(server.app, `users/get_profile.php?user_id=${citizen.id}`, citizen.token)).status;
    uses =
      who === 'an administrator'
        ? { mine: useAdmin, other: useCitizen }
        : { mine: useCitizen, other: useAdmin };
  });

  it('keeps working while used every 10 s', async () => {
    const statuses = new Set<number>();

    for (let elapsedMs = 0; elapsedMs < 5 * MINUTE_MS; elapsedMs += 10_000) {
      server.advance(10_000);
      statuses.add(await uses.mine());
    }

    expect([...statuses]).toEqual([200]);
  });

  // Its last use comes some time after sign-in, which recorded one; then it lies unused.
  it.each([
    [0, 53_999, 200],
    [0, 60_000, 401],
    [5_999, 53_999, 200],
    [5_999, 60_000, 401],
    [30_000, 53_999, 200],
    [30_000, 60_000, 401],
  ])(
    'last used %i ms after sign-in and then idle for %i ms, is answered %i',
    async (lastUseMs, idleMs, status) => {
      if (lastUseMs > 0) {
        server.advance(lastUseMs);
        expect(await uses.mine()).toBe(200);
      }

      server.advance(idleMs);

      expect(await uses.mine()).toBe(status);
    },
  );

  it('is purged once idle for its limit, while the other kind’s token lives on', async () => {
    server.advance(MINUTE_MS - 1);
    expect(await purgeExpiredTokens(server.deps)).toBe(0);
    server.advance(1);

    expect(await purgeExpiredTokens(server.deps)).toBe(1);
    expect([await uses.mine(), await uses.other()]).toEqual([401, 200]);
  });
});

describe('assertActor', () => {
  // The citizen and the medic share id 7 on purpose: a check that compared ids but forgot the kind
  // of account would let one act as the other.
  const citizen: AuthAccount = { kind: 'citizen', id: 7, entityType: null };
  const medic: AuthAccount = { kind: 'responder', id: 7, entityType: 'individual' };
  const facility: AuthAccount = { kind: 'responder', id: 9, entityType: 'facility' };
  const allowed = (account: AuthAccount, ids: ActingIds) => {
    try {
      // The cast supplies only `account`, the one request property these tests depend on. The
      // identity check demands the very account object that was passed in, not a copy.
      return assertActor({ account } as FastifyRequest, ids) === account;
    } catch (error) {
      // Only a `forbidden` refusal counts as "not allowed". Anything else is thrown again, so a
      // crash can't pass for a correct refusal.
      if (error instanceof Refusal && error.kind === 'forbidden') return false;
      throw error;
    }
  };

  // Every id that a request names has to fit the account: the facility naming its own id 9 and
  // also responder 8 is refused. The last three rows guard against loose conversion, since
  // `Number('07')` is 7 and `String([7])` is '7', so either would wrongly match citizen 7.
  it.each<[string, AuthAccount, ActingIds, boolean]>([
    ['a citizen as themself by number', citizen, { user_id: 7 }, true],
    ['a citizen as themself by digit text', citizen, { user_id: '7' }, true],
    ['a citizen as another citizen', citizen, { user_id: 8 }, false],
    ['a citizen as the responder of the same id', citizen, { responder_id: '7' }, false],
    ['a responder as the citizen of the same id', medic, { user_id: 7 }, false],
    ['a responder as themself', medic, { responder_id: '7' }, true],
    ['an individual responder as a facility', medic, { facility_id: '7' }, false],
    ['a facility as itself', facility, { facility_id: '9' }, true],
    [
      'a facility as itself, also naming another responder',
      facility,
      { facility_id: '9', responder_id: '8' },
      false,
    ],
    ['a citizen sender', citizen, { sender_id: 7, sender_role: 'user' }, true],
    [
      'a citizen posing as a responder sender',
      citizen,
      { sender_id: 7, sender_role: 'responder' },
      false,
    ],
    ['a sender without a role', citizen, { sender_id: 7 }, false],
    ['a request naming nobody', citizen, {}, false],
    ['an id with a fraction', citizen, { user_id: 7.5 }, false],
    ['an id with a leading zero', citizen, { user_id: '07' }, false],
    ['an id given as a list', citizen, { user_id: [7] }, false],
  ])('%s: allowed %s', (_case, account, ids, expected) => {
    expect(allowed(account, ids)).toBe(expected);
  });
});

describe('failed sign-in limits', () => {
  // The defaults match the account that `registeredCitizen` creates. The remote address is a
  // parameter because failures are also counted per address.
  const signIn = (password: string, phone = '0771234567', remoteAddress = '10.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/users/login.php',
      remoteAddress,
      payload: { phone, password },
    });

  it('refuses even the right password after the limit, until the window has passed', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    for (let i = 0; i < 5; i += 1) expect((await signIn('wrong-one')).statusCode).toBe(401);

    // This is the correct password, as the later success shows, so the 429 depends on the five
    // failures alone.
    const blocked = await signIn('secret12');
    server.advance(15 * MINUTE_MS);
    const later = await signIn('secret12');

    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toMatchObject({
      success: false,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
      data: null,
    });
    expect(later.json()).toMatchObject({ success: true });
  });

  it('lets no more guesses run at once than the failures left allow', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);

    // All eight start before any has failed. Were the failures counted only after the password
    // check, each could see a count of zero and all eight would get 401. Sorting is needed because
    // it is not fixed which three are turned away.
    const replies = await Promise.all(Array.from({ length: 8 }, () => signIn('wrong-one')));

    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([
      401, 401, 401, 401, 401, 429, 429, 429,
    ]);
  });

  it('lets parallel sign-ins with the right password through after earlier failures', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    for (let i = 0; i < 3; i += 1) await signIn('wrong-one');

    // Three failures leave room for two more, yet sixteen correct sign-ins at once all have to
    // succeed. An attempt still under way must not be answered as if it had already failed.
    const replies = await Promise.all(Array.from({ length: 16 }, () => signIn('secret12')));

    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(16).fill(200));
  });

  it.each([
    [0, 15],
    [6 * MINUTE_MS, 9],
    [14 * MINUTE_MS + 1_000, 1],
  ])('names the real time left %i ms after the last failure', async (elapsedMs, minutes) => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    for (let i = 0; i < 5; i += 1) await signIn('wrong-one');

    server.advance(elapsedMs);

    expect((await signIn('secret12')).json<Envelope>().message).toBe(
      `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  });

  it('counts the failures of every server on one database together', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);
    // This app shares the configuration, database and clock, but nothing held in the first app's
    // memory.
    const other = buildApp(createDeps(server.deps.config, server.deps.db, server.deps.now));
    try {
      const viaOther = (password: string) =>
        other.inject({
          method: 'POST',
          url: '/api/users/login.php',
          remoteAddress: '10.0.0.1',
          payload: { phone: '0771234567', password },
        });
      // Even rounds go to `server` and odd ones to `other`, giving three failures on one and two
      // on the other. Neither reaches five alone, so a count kept in memory would block nobody.
      for (let i = 0; i < 5; i += 1) {
        expect((await (i % 2 === 0 ? signIn : viaOther)('wrong-one')).statusCode).toBe(401);
      }

      expect((await signIn('secret12')).statusCode).toBe(429);
      expect((await viaOther('secret12')).statusCode).toBe(429);
    } finally {
      await other.close();
    }
  });

  it('forgets a phone number’s failures after a successful sign-in', async () => {
    server = await startTestServer();
    await registeredCitizen(server.app);

    for (let i = 0; i < 4; i += 1) await signIn('wrong-one');
    expect((await signIn('secret12')).statusCode).toBe(200);
    // Together with the first four this makes eight failures, more than the limit of five, so the
    // last sign-in passes only if the success in between cleared the earlier ones.
    for (let i = 0; i < 4; i += 1) await signIn('wrong-one');

    expect((await signIn('secret12')).statusCode).toBe(200);
  });

  it('limits one address across phone numbers, but not other addresses', async () => {
    server = await startTestServer({ LOGIN_MAX_FAILURES_PER_ADDRESS: '3' });
    await registeredCitizen(server.app);
    // One failure per number keeps each phone far from its own limit, and the number used next has
    // none at all. Only the address total of three can block it.
    for (const phone of ['0770000001', '0770000002', '0770000003']) await signIn('guess', phone);

    expect((await signIn('secret12')).statusCode).toBe(429);
    expect((await signIn('secret12', '0771234567', '10.0.0.2')).statusCode).toBe(200);
  });

  // Without proxy trust, both clients are counted under the proxy's own address, so two failures
  // by the first block the second. With trust, by hop count or by address range, the forwarded
  // header tells them apart.
  it.each([
    ['no trusted proxy', {}, 429],
    ['one trusted hop', { TRUST_PROXY: '1' }, 200],
    ['the proxy by address', { TRUST_PROXY: '10.9.0.0/16' }, 200],
  ])('behind a proxy with %s, counts per client only when told', async (_case, env, status) => {
    server = await startTestServer({ LOGIN_MAX_FAILURES_PER_ADDRESS: '2', ...env });
    await registeredCitizen(server.app);
    const viaProxy = (client: string, phone: string, password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/users/login.php',
        remoteAddress: '10.9.0.1',
        headers: { 'x-forwarded-for': client },
        payload: { phone, password },
      });
    for (const phone of ['0770000001', '0770000002']) await viaProxy('41.0.0.1', phone, 'guess');

    expect((await viaProxy('41.0.0.2', '0771234567', 'secret12')).statusCode).toBe(status);
  });

  it('limits responder sign-in the same way', async () => {
    server = await startTestServer({ VANTRA_DEMO: '1', LOGIN_MAX_FAILURES_PER_PHONE: '2' });
    await postJson(server.app, 'responders/register.php', responderApplication());
    const responderSignIn = (password: string) =>
      postForm(server.app, 'responders/login.php', { phone: '0782000001', password });

    // Two failures use up the limit of 2 set for this server, so the third attempt gets 429
    // whatever its password.
    await responderSignIn('nope-nope');
    await responderSignIn('nope-nope');

    expect((await responderSignIn('rescue99')).status).toBe(429);
  });
});
