/*
 * Checks which push endpoints the server accepts and how it stores, hands over and removes
 * subscriptions. The first group calls the host check directly with a table of URLs; the second
 * sends requests to a test server that has the same host list and then reads the table. That
 * server and its database are shared by the tests of the second group, so rows left by one test
 * are seen by the next.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAllowedPushEndpoint } from '../src/domain/pushSubscriptions.ts';
import { citizen, responder, type Member } from './helpers/emergencyWorld.ts';
import { anyText } from './helpers/matchers.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * One entry of each form: a plain host, a host with a port that must match, and a wildcard for the
 * subdomains of a domain.
 */
const HOSTS = ['push.example', '127.0.0.1:8443', '*.notify.windows.com'];

/**
 * Makes keys of the real form: a fresh P-256 public point and 16 random bytes. The refusal tests
 * below spoil one of them at a time.
 */
const browserKeys = () => ({
  p256dh: createECDH('prime256v1').generateKeys().toString('base64url'),
  auth: randomBytes(16).toString('base64url'),
});

describe('which push endpoints are accepted', () => {
  // Upper case passes because host names ignore case. The refused ones differ in scheme or port,
  // carry user info, or only contain an allowed name: 'evilpush.example' ends with one, and
  // 'push.example.elsewhere.example' starts with one.
  it.each([
    ['https://push.example/send/abc', true],
    ['https://PUSH.example/send/abc', true],
    ['https://127.0.0.1:8443/p/1', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=x', true],
    ['http://push.example/send/abc', false],
    ['https://push.example:444/send/abc', false],
    ['https://127.0.0.1/p/1', false],
    ['https://push.example@elsewhere.example/', false],
    ['https://user:pw@push.example/send', false],
    ['https://push.example.elsewhere.example/', false],
    ['https://evilpush.example/', false],
    ['https://notify.windows.com.evil.example/', false],
    ['not a url', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(isAllowedPushEndpoint(endpoint, HOSTS)).toBe(allowed);
  });
});

describe('push subscriptions', () => {
  let server: TestServer;
  let amina: Member;
  let medic: Member;

  beforeAll(async () => {
    server = await startTestServer({ PUSH_ENDPOINT_HOSTS: HOSTS.join(',') });
    amina = await citizen(server);
    medic = await responder(server, { phone: '0782000001' });
  });
  afterAll(() => server.close());

  const subscriptions = () =>
    server.deps.db
      .selectFrom('push_subscriptions')
      .select(['endpoint', 'account_kind', 'account_id'])
      .orderBy('id')
      .execute();
  // Each call gets new keys unless the test passes its own, as the refusal cases do.
  const subscribe = (member: Member, endpoint: string, keys = browserKeys()) =>
    postJson(
      server.app,
      'push/subscribe.php',
      { endpoint, keys, expirationTime: null },
      member.token,
    );

  it('keeps one subscription per browser, for the account that signed in there last', async () => {
    const endpoint = 'https://push.example/send/shared-phone';

    expect((await subscribe(amina, endpoint)).body).toEqual({
      success: true,
      message: 'Notifications are on',
      data: null,
    });
    // The same endpoint again, now with the medic's token: the row changes hands instead of a
    // second one being added, so the citizen's notifications no longer go to that browser.
    await subscribe(medic, endpoint);

    expect(await subscriptions()).toEqual([
      { endpoint, account_kind: 'responder', account_id: medic.id },
    ]);
    // Leaves the table empty, which the next test relies on when it expects exactly one row.
    await postJson(server.app, 'push/unsubscribe.php', { endpoint }, medic.token);
  });

  it('removes only the own subscription on unsubscribe', async () => {
    const endpoint = 'https://push.example/send/amina';
    await subscribe(amina, endpoint);

    // The medic names an endpoint that belongs to the citizen. Her row must survive this and go
    // only with her own request below.
    await postJson(server.app, 'push/unsubscribe.php', { endpoint }, medic.token);
    expect(await subscriptions()).toHaveLength(1);

    const reply = await postJson(server.app, 'push/unsubscribe.php', { endpoint }, amina.token);
    expect(reply.body).toMatchObject({ success: true, message: 'Notifications are off' });
    expect(await subscriptions()).toEqual([]);
  });

  it('drops the browser’s subscription when it signs out, and no other', async () => {
    // Both subscriptions are made with the same token and so belong to one sign-in, until the
    // tablet's row is given another token hash. Signing out then removes just the row that still
    // matches.
    const other = await citizen(server, '0772000002', 'Kato John');
    await subscribe(other, 'https://push.example/send/kato');
    await subscribe(other, 'https://push.example/send/kato-tablet');
    // The tablet signed in on its own.
    await server.deps.db
      .updateTable('push_subscriptions')
      .set({ token_hash: 'another sign-in' })
      .where('endpoint', '=', 'https://push.example/send/kato-tablet')
      .execute();

    await postJson(server.app, 'auth/logout.php', {}, other.token);

    expect((await subscriptions()).map((row) => row.endpoint)).toEqual([
      'https://push.example/send/kato-tablet',
    ]);
  });

  // Every row has a single fault and is otherwise valid, so a refusal can be put down to that
  // fault. 'AAAA' decodes to three bytes, too short for a 65-byte point and for a 16-byte secret.
  it.each([
    ['a host outside the list', 'https://elsewhere.example/send', browserKeys()],
    ['an allowed host as user info', 'https://push.example@elsewhere.example/', browserKeys()],
    ['plain http', 'http://push.example/send', browserKeys()],
    [
      'a key that is no P-256 point',
      'https://push.example/k',
      { ...browserKeys(), p256dh: 'AAAA' },
    ],
    ['a short auth secret', 'https://push.example/k', { ...browserKeys(), auth: 'AAAA' }],
  ])('refuses %s and stores nothing', async (_case, endpoint, keys) => {
    // Compared with the count before, not with zero, because the tablet's row from the test above
    // is still stored.
    const before = await server.countRows('push_subscriptions');

    const reply = await subscribe(amina, endpoint, keys);

    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, message: anyText, data: null });
    expect(await server.countRows('push_subscriptions')).toBe(before);
  });
});
