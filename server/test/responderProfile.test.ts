/*
 * Drives the responder profile and settings endpoints over HTTP and checks what they store. A
 * server is started and a responder signed in before each test, and that responder's id and token
 * are what the requests carry by default. What was written is judged by reading the profile back
 * through readProfile, not by the reply alone; the settings cases also look into the audit table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { responderProfileUpdate, responderSettings } from './helpers/profileBodies.ts';
import {
  get,
  postJson,
  registeredCitizen,
  signedInResponder,
  facilityApplication,
  postForm,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyText } from './helpers/matchers.ts';

let server: TestServer;
let responder: { id: number; token: string };

beforeEach(async () => {
  server = await startTestServer({ VANTRA_DEMO: '1' });
  responder = await signedInResponder(server.app, { email: 'okello@example.com' });
});
afterEach(() => server.close());

/**
 * The default is evaluated at each call, so it picks up the responder signed in for the running
 * test. Passing an account switches the id in the query and the token together.
 */
const readProfile = async (account = responder) =>
  (await get(server.app, `responders/profile.php?responder_id=${account.id}`, account.token)).body;

describe('responder profile', () => {
  it('reads the stored profile, e-mail and vehicle number included', async () => {
    expect(await readProfile()).toEqual({
      success: true,
      message: anyText,
      data: {
        name: 'Okello Peter',
        phone: '0782000001',
        email: 'okello@example.com',
        vehicle_number: 'UBA 123X',
        status: 'offline',
        has_accommodation: 0,
        entity_type: 'individual',
      },
    });
  });

  it('saves the profile trimmed and keeps it for the next read', async () => {
    // The e-mail is a single blank: trimmed it becomes an empty string, which is stored and not
    // refused.
    const reply = await postJson(
      server.app,
      'responders/update_profile.php',
      responderProfileUpdate(responder.id, {
        name: ' Okello P. ',
        phone: ' 0782000009 ',
        email: ' ',
        vehicle_number: ' UBB 999Z ',
      }),
      responder.token,
    );

    expect(reply.body).toMatchObject({ success: true, message: 'Profile Updated' });
    expect((await readProfile()).data).toMatchObject({
      name: 'Okello P.',
      phone: '0782000009',
      email: '',
      vehicle_number: 'UBB 999Z',
    });
    // Sign-in goes by phone number, so the new number must work there too, in its trimmed form.
    const signIn = await postForm(server.app, 'responders/login.php', {
      phone: '0782000009',
      password: 'rescue99',
    });
    expect(signIn.body.success).toBe(true);
  });

  // A phone number has to be unique among responders only; the same number may belong to a citizen
  // account.
  it("refuses another responder's phone number but not a citizen's", async () => {
    await signedInResponder(server.app, { phone: '0782000002' });
    await registeredCitizen(server.app, { phone: '0772000003' });
    const update = (phone: string) =>
      postJson(
        server.app,
        'responders/update_profile.php',
        responderProfileUpdate(responder.id, { phone }),
        responder.token,
      );

    const taken = await update('0782000002');
    expect(taken.status).toBe(409);
    expect(taken.body.message).toContain('phone');
    // The refused update must leave the old number in place.
    expect((await readProfile()).data).toMatchObject({ phone: '0782000001' });
    expect((await update('0772000003')).body.success).toBe(true);
  });
});

describe('responder settings', () => {
  // The profile starts as offline and 0, so the first row changes the accommodation alone and the
  // second the status alone.
  it.each([
    ['offline with accommodation', 'offline', 1],
    ['available without accommodation', 'available', 0],
  ] as const)('stores %s and audits it', async (_case, status, hasAccommodation) => {
    const reply = await postJson(
      server.app,
      'responders/update_settings.php',
      responderSettings(responder.id, { status, has_accommodation: hasAccommodation }),
      responder.token,
    );

    expect(reply.body).toMatchObject({ success: true, message: 'Settings Updated' });
    expect((await readProfile()).data).toMatchObject({
      status,
      has_accommodation: hasAccommodation,
    });
    // Throws when no such row exists, so a missing audit entry fails the test here.
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .selectAll()
      .where('action', '=', 'responder.settings_updated')
      .executeTakeFirstOrThrow();
    expect(audit).toMatchObject({ actor_kind: 'responder', actor_id: responder.id });
  });

  it('lets a facility open its accommodation', async () => {
    await postJson(server.app, 'responders/register_facility.php', facilityApplication());
    // Phone and password must be the ones facilityApplication() sends when called without
    // arguments.
    const login = await postForm(server.app, 'responders/login.php', {
      phone: '0414000001',
      password: 'clinic123',
    });
    const facility = login.body.data as { id: number; token: string };

    await postJson(
      server.app,
      'responders/update_settings.php',
      responderSettings(facility.id, { status: 'available', has_accommodation: 1 }),
      facility.token,
    );

    expect((await readProfile(facility)).data).toMatchObject({
      entity_type: 'facility',
      status: 'available',
      has_accommodation: 1,
    });
  });
});
