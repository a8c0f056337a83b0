/*
 * Checks what an administrator's decision does to the account it concerns, by driving a running
 * test server through its HTTP routes. The first group signs a member in, takes the account out of
 * use and restores it, then tries the old token again. The second group lets two administrators
 * send the same decision together and expects one success, one conflict and a single audit entry.
 * The helpers reach the server through one shared variable, which a test must set before using
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { syncAdministrators } from '../src/domain/administrators.ts';
import { citizen, facility, responder, type Member } from './helpers/emergencyWorld.ts';
import { ADMIN_SETTINGS, adminServer, administrator } from './helpers/adminWorld.ts';
import {
  get,
  postForm,
  postJson,
  responderApplication,
  type EnvelopeReply,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * Each test starts its own server and stores it here, so that the helpers can reach it and
 * afterEach can close it.
 */
let server: TestServer;
afterEach(() => server.close());

const adminPost = (admin: Member, path: string, body: Record<string, unknown>) =>
  postJson(server.app, `admin/${path}`, body, admin.token);

/** Whether a member's token still opens their own profile. */
async function tokenStatus(kind: 'citizen' | 'responder', member: Member): Promise<number> {
  // There are only two profile paths: a facility's token is tried on the responder one, whose
  // route also admits facilities.
  const path =
    kind === 'citizen'
      ? `users/profile.php?id=${member.id}`
      : `responders/profile.php?responder_id=${member.id}`;
  return (await get(server.app, path, member.token)).status;
}

describe('an administrator’s decision ends the account’s sessions for good', () => {
  // The token of a suspended or rejected account is refused while it stays so; these show it
  // was revoked, not merely refused, by restoring the account and trying it again.
  it.each<['citizen' | 'responder' | 'facility', () => Promise<Member>]>([
    ['citizen', () => citizen(server)],
    ['responder', () => responder(server, { phone: '0782000001' })],
    ['facility', () => facility(server, { phone: '0414000001', name: 'Mulago Clinic' })],
  ])(
    'suspending a %s revokes its tokens: reactivated, its old token stays dead',
    async (kind, make) => {
      server = await adminServer();
      const admin = await administrator(server);
      const member = await make();
      // The bystander signs in before the decision, so revoking the tokens of too many accounts
      // would turn the final 200 into a 401.
      const bystander = await citizen(server, '0771000009', 'Other Citizen');
      const setState = (state: string) =>
        adminPost(admin, 'set_account_state.php', { kind, id: member.id, state });

      // Both changes must succeed. If the reactivation failed, the 401 below would show no more
      // than that a suspended account is refused.
      expect((await setState('suspended')).status).toBe(200);
      expect((await setState('active')).status).toBe(200);

      expect(await tokenStatus(kind === 'citizen' ? 'citizen' : 'responder', member)).toBe(401);
      expect(await tokenStatus('citizen', bystander)).toBe(200);
    },
  );

  it('rejecting an application revokes its tokens: approved later, it signs in anew', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const medic = await responder(server, { phone: '0782000001' });
    const review = (decision: string) =>
      adminPost(admin, 'review_application.php', {
        kind: 'responder',
        id: medic.id,
        decision,
        reason: 'Licence expired',
      });

    expect((await review('rejected')).status).toBe(200);
    expect((await review('approved')).status).toBe(200);

    // The account is approved again by now, so a 401 can no longer come from the rejection and
    // must concern the token itself.
    expect(await tokenStatus('responder', medic)).toBe(401);
    const { phone, password } = responderApplication();
    const signIn = await postForm(server.app, 'responders/login.php', { phone, password });
    // A fresh sign-in has to yield a working token, which proves that the account is usable and
    // only its earlier session has ended.
    expect(signIn.body.success).toBe(true);
    expect(await tokenStatus('responder', signIn.body.data as Member)).toBe(200);
  });
});

/** A second administrator beside the configured one, with the same password. */
async function secondAdministrator(): Promise<Member> {
  const { db } = server.deps;
  // Copying the stored hash lets ADMIN_PASSWORD open the second account too. An administrator must
  // already exist, since the query throws on an empty table.
  const { password_hash } = await db
    .selectFrom('administrators')
    .select('password_hash')
    .executeTakeFirstOrThrow();
  const email = 'desk@vantra.example';
  await db
    .insertInto('administrators')
    .values({ email, password_hash, created_at: server.deps.now().toISOString() })
    .execute();
  const reply = await postForm(server.app, 'admin/login.php', {
    email,
    password: ADMIN_SETTINGS.ADMIN_PASSWORD,
  });
  return reply.body.data as Member;
}

// Which of the two the database serves first varies from run to run on PostgreSQL.
describe('two administrators deciding one application at once', { repeats: 4 }, () => {
  it.each(['approved', 'rejected'])(
    'lets one decision stand when both say %s',
    async (decision) => {
      // This server is started directly so that queriesTakeTurns can be passed, which is why the
      // administrators are synced by hand before either signs in.
      server = await startTestServer(ADMIN_SETTINGS, { queriesTakeTurns: true });
      await syncAdministrators(server.deps);
      const admins = [await administrator(server), await secondAdministrator()];
      const applied = await postJson(server.app, 'responders/register.php', responderApplication());
      const { id } = applied.body.data as { id: number };
      const decide = (admin: Member) =>
        adminPost(admin, 'review_application.php', {
          kind: 'responder',
          id,
          decision,
          reason: 'Licence expired',
        });

      // Both requests are sent before either reply is awaited. Signing in and applying are
      // finished earlier, so only the two decisions compete.
      const replies: EnvelopeReply[] = await Promise.all(admins.map(decide));

      // Sorting removes the order of arrival: [409, 200] and [200, 409] both pass, while two
      // successes or two conflicts fail.
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
      // Promise.all keeps the order of admins, so a reply's index is also its sender's: statuses
      // [409, 200] give index 1, the second administrator.
      const winner = admins[replies.findIndex((reply) => reply.status === 200)];
      expect(replies.find((reply) => reply.status === 409)?.body).toEqual({
        success: false,
        message: 'This application has already been decided that way.',
        data: null,
      });
      const audit = await server.deps.db
        .selectFrom('audit_log')
        .select(['actor_id', 'details'])
        .where('action', '=', 'application.reviewed')
        .execute();
      // The comparison covers the whole result, so a second entry written for the losing request
      // would fail it, as would an entry naming the loser.
      expect(audit).toEqual([
        { actor_id: winner?.id, details: JSON.stringify({ from: 'pending', to: decision }) },
      ]);
    },
  );
});
