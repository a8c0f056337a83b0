/*
 * Follows one registered citizen through saving and reading the profile, the SOS contacts, the
 * preferences and the subscription. Every test starts with a new server and the same citizen, so
 * changes do not carry over. Most tests write through one endpoint and read back through another,
 * which shows what was stored and not just what was echoed. The SOS contacts tie the parts
 * together, as they draw on both the profile and the preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertSubscription } from '../src/data/subscriptions.ts';
import { preferencesUpdate, profileUpdate } from './helpers/profileBodies.ts';
import { get, postJson, registeredCitizen } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyText } from './helpers/matchers.ts';

let server: TestServer;
let citizen: { id: number; token: string };

beforeEach(async () => {
  server = await startTestServer();
  // The medical information is sent as JSON text and leaves out the conditions and medications, so
  // that the first read shows what stands in for them.
  citizen = await registeredCitizen(server.app, {
    name: 'Amina Nakato',
    email: 'amina@example.com',
    medical_info: JSON.stringify({
      blood_type: 'B+',
      allergies: ['Dust'],
      emergency_contact_name: 'Mama Nakato',
      emergency_contact_phone: '0772000001',
    }),
  });
});
afterEach(() => server.close());

const readProfile = async () =>
  (await get(server.app, `users/profile.php?id=${citizen.id}`, citizen.token)).body;

describe('citizen profile', () => {
  it('reads the registered profile with its medical information as a map', async () => {
    // The two members left out at registration come back as empty texts, and has_medical_info
    // appears both inside the map and beside it.
    expect(await readProfile()).toEqual({
      success: true,
      message: anyText,
      data: {
        name: 'Amina Nakato',
        phone: '0771234567',
        email: 'amina@example.com',
        medical_info: {
          blood_type: 'B+',
          allergies: ['Dust'],
          medical_conditions: '',
          current_medications: '',
          emergency_contact_name: 'Mama Nakato',
          emergency_contact_phone: '0772000001',
          has_medical_info: true,
        },
        has_medical_info: true,
      },
    });
  });

  it('saves the profile, reads it back unchanged and audits the members changed, not their values', async () => {
    // This is the citizen's own number in international form. It must not count as a clash with
    // itself, and it is stored in the local form, 0771234567.
    const reply = await postJson(
      server.app,
      'users/update_profile.php',
      profileUpdate(citizen.id, { phone: '+256771234567' }),
      citizen.token,
    );

    expect(reply.body).toMatchObject({ success: true, message: 'Profile updated successfully!' });
    const expected = {
      name: 'Amina N. Nakato',
      phone: '0771234567',
      email: 'amina.n@example.com',
      medical_info: {
        blood_type: 'AB-',
        allergies: ['Penicillin', 'Dust'],
        medical_conditions: 'Asthma',
        current_medications: 'Inhaler',
        emergency_contact_name: 'Joel Nakato',
        emergency_contact_phone: '0772000002',
        has_medical_info: true,
      },
      has_medical_info: true,
    };
    expect(reply.body.data).toEqual(expected);
    // The reply to the save and a separate read must agree, so the answer cannot merely repeat the
    // request.
    expect((await readProfile()).data).toEqual(expected);
    // Throws if no such entry was written, which fails the test before the details are examined.
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .selectAll()
      .where('action', '=', 'citizen.profile_updated')
      .executeTakeFirstOrThrow();
    expect(audit).toMatchObject({ actor_kind: 'citizen', actor_id: citizen.id });
    // arrayContaining accepts the names in any order and with others among them.
    expect((JSON.parse(audit.details) as { changed: unknown }).changed).toEqual(
      expect.arrayContaining(['name', 'email', 'blood_type', 'allergies']),
    );
    // Medical details and contact names from the new profile must not find their way into the log.
    expect(audit.details).not.toMatch(/Penicillin|Asthma|Joel/);
  });

  // Each row gives what is sent and what is read back. Null becomes an empty list, ' Dust ' loses
  // its spaces and blank entries vanish. Switching the medical information off changes the flag
  // but keeps the blood type.
  it.each([
    ['allergies left blank', { allergies: null }, { allergies: [] }],
    ['allergies with blanks', { allergies: [' Dust ', '', '  '] }, { allergies: ['Dust'] }],
    [
      'medical information switched off',
      { has_medical_info: false },
      { blood_type: 'AB-', has_medical_info: false },
    ],
  ])('stores %s as given', async (_case, overrides, medical) => {
    await postJson(
      server.app,
      'users/update_profile.php',
      profileUpdate(citizen.id, overrides),
      citizen.token,
    );

    // toMatchObject ignores members that are not named, but compares lists in full, so the
    // expected [] really means no allergies.
    expect((await readProfile()).data).toMatchObject({ medical_info: medical });
  });

  it("refuses another citizen's phone number and keeps the profile", async () => {
    await registeredCitizen(server.app, { phone: '0779999999' });
    const before = await readProfile();

    // The other citizen registered the number as 0779999999 and this request writes it with +256,
    // so the clash shows only once both are in the same form.
    const reply = await postJson(
      server.app,
      'users/update_profile.php',
      profileUpdate(citizen.id, { phone: '+256779999999' }),
      citizen.token,
    );

    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.message).toContain('phone');
    // The body also carried a new name and e-mail, so an unchanged profile proves that the save
    // was refused as a whole.
    expect(await readProfile()).toEqual(before);
  });

  it('gives the SOS contacts: next of kin from the medical information, doctor from the preferences', async () => {
    const read = async () =>
      (await get(server.app, `users/get_profile.php?user_id=${citizen.id}`, citizen.token)).body;

    // Without saved preferences the doctor's details are null, while the next of kin already comes
    // from the registration.
    expect(await read()).toEqual({
      success: true,
      message: anyText,
      data: {
        next_of_kin_name: 'Mama Nakato',
        next_of_kin_phone: '0772000001',
        preferred_doctor_name: null,
        preferred_doctor_phone: null,
      },
    });
    await postJson(
      server.app,
      'users/update_preferences.php',
      preferencesUpdate(citizen.id),
      citizen.token,
    );
    expect((await read()).data).toMatchObject({
      preferred_doctor_name: 'Dr. Okello',
      preferred_doctor_phone: '0700555000',
    });
  });
});

describe('preferences', () => {
  const read = async () =>
    (await get(server.app, `users/get_preferences.php?user_id=${citizen.id}`, citizen.token)).body;

  it('reads empty preferences before any are saved', async () => {
    // Having nothing saved is a success with empty texts, unlike the SOS contacts above, which
    // give null for the same missing doctor.
    expect(await read()).toEqual({
      success: true,
      message: anyText,
      data: {
        preferred_facility: '',
        preferred_doctor: '',
        doctor_phone: '',
        provider_name: '',
        policy_number: '',
        insurance_notes: '',
      },
    });
  });

  it('writes the notes as `notes` and reads them back as `insurance_notes`, texts stored verbatim', async () => {
    const notes = "<script>alert(1)</script>'; DELETE FROM citizen_preferences;--";
    const first = await postJson(
      server.app,
      'users/update_preferences.php',
      preferencesUpdate(citizen.id, { notes: ` ${notes} ` }),
      citizen.token,
    );
    // The second save has a different provider, so the read below shows which one won. It must
    // replace the citizen's row, which the count of one at the end confirms.
    await postJson(
      server.app,
      'users/update_preferences.php',
      preferencesUpdate(citizen.id, { notes, provider_name: 'Other Health' }),
      citizen.token,
    );

    expect(first.body.success).toBe(true);
    const data = (await read()).data as Record<string, unknown>;
    expect(data).toEqual({
      preferred_facility: 'Mulago Clinic',
      preferred_doctor: 'Dr. Okello',
      doctor_phone: '0700555000',
      provider_name: 'Other Health',
      policy_number: 'SH-77',
      insurance_notes: notes,
    });
    expect(await server.countRows('citizen_preferences')).toBe(1);
  });
});

describe('subscription', () => {
  const read = async () =>
    (await get(server.app, `subscriptions/user.php?user_id=${citizen.id}`, citizen.token)).body;

  it('answers null for a citizen without a subscription', async () => {
    // No subscription is a successful answer with null data, not an error.
    expect(await read()).toEqual({ success: true, message: anyText, data: null });
  });

  it('gives the latest subscription record', async () => {
    const subscribe = (plan: string, status: string, at: string) =>
      insertSubscription(server.deps.db, { citizen_id: citizen.id, plan, status, created_at: at });
    // The newer record goes in first. Taking the last inserted row would give Basic, so the answer
    // has to be chosen by created_at.
    await subscribe('Premium (Individual)', 'active', '2025-02-01T10:00:00.000Z');
    await subscribe('Basic', 'inactive', '2024-01-01T10:00:00.000Z');

    expect((await read()).data).toEqual({
      status: 'active',
      plan: 'Premium (Individual)',
      created_at: '2025-02-01T10:00:00.000Z',
    });
  });
});
