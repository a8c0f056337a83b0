/*
 * Tests registration and sign-in for citizens, responders and facilities over HTTP, then reads the
 * database to see what was stored. Each test runs against its own server, held in a shared
 * variable that the sign-in helpers read and that is closed after the test. Settings passed at
 * start-up switch on demo mode or lower the registration limit, and the server's clock can be
 * moved forward by hand. Refusals are checked twice: by the status and message of the reply, and
 * often by row counts showing that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedDemoWorld } from '../src/demo/world.ts';
import { createDeps } from '../src/domain/deps.ts';
import {
  citizenForm,
  facilityApplication,
  get,
  postForm,
  postJson,
  registeredCitizen,
  responderApplication,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, anyText } from './helpers/matchers.ts';

/**
 * Replaced by each test, or by the beforeEach of the citizen tests. It must be assigned before any
 * helper that reads it is called.
 */
let server: TestServer;
afterEach(() => server.close());

describe('citizen accounts', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('registers a citizen, signs them in and audits it', async () => {
    const reply = await postForm(server.app, 'users/register.php', citizenForm());

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, message: anyText });
    const data = reply.body.data as Record<string, unknown>;
    // Compares the full set of keys, so a field added to the reply by accident, such as a password
    // hash, fails the test.
    expect(Object.keys(data).sort()).toEqual(['id', 'name', 'phone', 'token']);
    expect(data).toMatchObject({
      id: anyNumber,
      name: 'Amina Nakato',
      phone: '0771234567',
    });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding:
    // 256 bits at 6 bits each, rounded up.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const audit = await server.deps.db.selectFrom('audit_log').selectAll().execute();
    // toMatchObject also compares the length of an array, so this requires exactly one audit
    // entry, tied to the id that the reply gave.
    expect(audit).toMatchObject([
      { actor_kind: 'citizen', actor_id: data.id, action: 'citizen.registered' },
    ]);
  });

  // Each case gives the medical_info text as sent and the columns expected from it. Allergies are
  // kept as JSON text, trimmed and without empty entries, so [' Penicillin ', '', 'Dust'] becomes
  // ["Penicillin","Dust"]. An emergency contact alone is enough to set has_medical_info.
  it.each([
    ['none', '{}', { allergies: '[]', has_medical_info: 0 }],
    [
      'trimmed, without empty allergies',
      JSON.stringify({ blood_type: 'o+', allergies: [' Penicillin ', '', 'Dust'] }),
      { blood_type: 'o+', allergies: '["Penicillin","Dust"]', has_medical_info: 1 },
    ],
    [
      'only an emergency contact',
      JSON.stringify({ emergency_contact_name: 'Mama', emergency_contact_phone: '0700000001' }),
      { emergency_contact_name: 'Mama', has_medical_info: 1 },
    ],
  ])('stores medical information: %s', async (_case, medicalInfo, stored) => {
    const { id } = await registeredCitizen(server.app, { medical_info: medicalInfo });

    const row = await server.deps.db
      .selectFrom('citizens')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject(stored);
    expect(row.password_hash).toMatch(/^scrypt\$10\$8\$1\$/);
  });

  // Both spellings name the number the first account is registered with: +256771234567 and
  // 0771234567 differ only in the country prefix, so comparing the raw texts would let the second
  // one through.
  it.each([
    ['the same spelling', '0771234567'],
    ['the international spelling', '+256771234567'],
  ])('refuses a second account for a phone number in %s', async (_case, phone) => {
    await registeredCitizen(server.app);

    const reply = await postForm(server.app, 'users/register.php', citizenForm({ phone }));

    expect(reply.status).toBe(409);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toContain('phone');
    // The one row is the first account; the refused registration added none.
    expect(await server.countRows('citizens')).toBe(1);
  });

  // Every case overrides one field of an otherwise acceptable form, so the refusal can only come
  // from that field. The password ' abcde ' is seven characters as sent but five once trimmed,
  // which shows that length is measured after trimming.
  it.each([
    ['a name of blanks', { name: '   ' }],
    ['a non-Ugandan phone number', { phone: '447700900123' }],
    ['a password of five characters after trimming', { password: ' abcde ' }],
    ['an implausible email', { email: 'amina@' }],
    ['medical info that is not JSON', { medical_info: '{blood' }],
    ['medical info that is a list', { medical_info: '[]' }],
    ['an unknown medical member', { medical_info: '{"shoe_size":"42"}' }],
    ['allergies as one text', { medical_info: '{"allergies":"Dust"}' }],
    ['a blood type that is a number', { medical_info: '{"blood_type":0}' }],
  ])('refuses a registration with %s and stores nothing', async (_case, overrides) => {
    const reply = await postForm(server.app, 'users/register.php', citizenForm(overrides));

    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.message).not.toBe('');
    expect(await server.countRows('citizens')).toBe(0);
  });

  // Builds the expected refusal for one medical member: member('blood_type', 'be a short text')
  // gives 'The medical information member "blood_type" must be a short text.'
  const member = (name: string, words: string) =>
    `The medical information member "${name}" must ${words}.`;
  // The longest text a medical member may hold. The tests below accept exactly this length and
  // refuse it with one more character.
  const LONGEST = 'x'.repeat(1000);
  // Makes a list of `count` different allergies, "Allergy 0" onwards. A list of 100 is accepted
  // below and one of 101 is refused.
  const allergies = (count: number) => Array.from({ length: count }, (_, i) => `Allergy ${i}`);

  // Pins the exact wording of each refusal. Input that is not a JSON object gets one general
  // message, whereas an unknown or badly typed member is named. A single bad entry in the
  // allergies is reported for the list as a whole.
  it.each([
    ['not JSON', '{blood', 'The medical information is not valid.'],
    ['a list', '[]', 'The medical information is not valid.'],
    ['null', 'null', 'The medical information is not valid.'],
    [
      'an unknown member',
      '{"blood_type":"O+","shoe_size":"42"}',
      'The medical information has an unknown member "shoe_size".',
    ],
    ['a blood type that is a number', '{"blood_type":0}', member('blood_type', 'be a short text')],
    [
      'an over-long emergency contact',
      JSON.stringify({ emergency_contact_phone: `${LONGEST}x` }),
      member('emergency_contact_phone', 'be a short text'),
    ],
    ['allergies as one text', '{"allergies":"Dust"}', member('allergies', 'be a list of texts')],
    ['an allergy that is a number', '{"allergies":[7]}', member('allergies', 'be a list of texts')],
    [
      'an over-long allergy',
      JSON.stringify({ allergies: [`${LONGEST}x`] }),
      member('allergies', 'be a list of texts'),
    ],
    [
      'one allergy too many',
      JSON.stringify({ allergies: allergies(101) }),
      member('allergies', 'have at most 100 items'),
    ],
  ])('words the refusal of medical information that is %s', async (_case, medicalInfo, words) => {
    const reply = await postForm(
      server.app,
      'users/register.php',
      citizenForm({ medical_info: medicalInfo }),
    );

    expect(reply.status).toBe(400);
    // An exact match, so the reply may carry nothing besides these three members.
    expect(reply.body).toEqual({ success: false, message: words, data: null });
    expect(await server.countRows('citizens')).toBe(0);
  });

  // The accepted counterpart of the refusals above. Blank text and null members count as nothing
  // given, stored as an empty blood type, the list '[]' and has_medical_info 0. The last case sits
  // on both limits at once: 1000 characters and 100 allergies.
  it.each([
    ['blank', '  ', { blood_type: '', allergies: '[]', has_medical_info: 0 }],
    [
      'nulls for members',
      '{"blood_type":null,"allergies":null}',
      { blood_type: '', allergies: '[]', has_medical_info: 0 },
    ],
    [
      'at its bounds',
      JSON.stringify({ blood_type: LONGEST, allergies: allergies(100) }),
      { blood_type: LONGEST, allergies: JSON.stringify(allergies(100)), has_medical_info: 1 },
    ],
  ])('takes medical information that is %s', async (_case, medicalInfo, stored) => {
    const { id } = await registeredCitizen(server.app, { medical_info: medicalInfo });

    // Selects just the three columns under test, so that the row can be compared exactly with
    // toEqual.
    const row = await server.deps.db
      .selectFrom('citizens')
      .select(['blood_type', 'allergies', 'has_medical_info'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual(stored);
  });

  it('signs in with either spelling of the phone number', async () => {
    const { id } = await registeredCitizen(server.app);

    // The reply carries the stored spelling 0771234567 whichever one was typed.
    for (const phone of ['0771234567', '+256771234567']) {
      const reply = await postForm(server.app, 'users/login.php', { phone, password: 'secret12' });
      expect(reply.body).toMatchObject({
        success: true,
        data: { id, name: 'Amina Nakato', phone: '0771234567', token: anyText },
      });
      // The kind of account is reported by the responder sign-in only; a citizen's reply must not
      // contain it.
      expect(reply.body.data).not.toHaveProperty('entity_type');
    }
  });

  it('refuses a wrong password and an unknown phone alike, issuing no token', async () => {
    await registeredCitizen(server.app);
    // Registering already signs the citizen in and issues a token, so the count is compared with
    // this starting value and not with zero.
    const tokensBefore = await server.countRows('auth_tokens');

    const wrong = await postForm(server.app, 'users/login.php', {
      phone: '0771234567',
      password: 'secret13',
    });
    const unknown = await postForm(server.app, 'users/login.php', {
      phone: '0779999999',
      password: 'secret12',
    });

    // The two replies must be identical, or a caller could tell from them which phone numbers have
    // an account.
    for (const reply of [wrong, unknown]) {
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({
        success: false,
        message: 'Invalid phone number or password.',
        data: null,
      });
    }
    expect(await server.countRows('auth_tokens')).toBe(tokensBefore);
  });

  it('keeps citizen and responder phone numbers apart', async () => {
    // The same number as the default responder application uses, so citizen and responder share it
    // from here on.
    await registeredCitizen(server.app, { phone: '0782000001' });

    const application = await postJson(
      server.app,
      'responders/register.php',
      responderApplication(),
    );
    // Tries the citizen's password against the responder account. The answer is the one for wrong
    // credentials and not the one for a pending application, so the citizen's account plays no
    // part in a responder sign-in.
    const responderLogin = await postForm(server.app, 'responders/login.php', {
      phone: '0782000001',
      password: 'secret12',
    });

    expect(application.body.success).toBe(true);
    expect(responderLogin.body.message).toBe('Invalid phone number or password.');
  });
});

describe('responder accounts', () => {
  // Reads `server` when it is called, so a test has to start its server before using it.
  const signIn = (phone: string, password: string) =>
    postForm(server.app, 'responders/login.php', { phone, password });

  it('stores an application for review and refuses its sign-in until approved', async () => {
    server = await startTestServer();

    const reply = await postJson(server.app, 'responders/register.php', responderApplication());

    expect(reply.body).toMatchObject({
      success: true,
      message: 'Application submitted! We will review it and contact you.',
      data: { approval_state: 'pending' },
    });
    const row = await server.deps.db.selectFrom('responders').selectAll().executeTakeFirstOrThrow();
    // The vehicles are stored as JSON text, and the licence plate of the only vehicle is also
    // copied into vehicle_number.
    expect(row).toMatchObject({
      entity_type: 'individual',
      service_type: 'ambulance',
      vehicles: '[{"name":"Unit 7","type":"Ambulance","license_plate":"UBA 123X"}]',
      vehicle_number: 'UBA 123X',
      approval_state: 'pending',
    });
    // The password is right here, hence 403 with the reason instead of the 401 that wrong
    // credentials get.
    expect(await signIn('0782000001', 'rescue99')).toMatchObject({
      status: 403,
      body: { success: false, message: 'Your application is still under review.' },
    });

    // Approved comes last on purpose: the loop leaves the application in that state, and the
    // sign-in after it depends on that.
    for (const [state, success] of [
      ['rejected', false],
      ['approved', true],
    ] as const) {
      // Needs no where clause, since this application is the only row in the table.
      await server.deps.db.updateTable('responders').set({ approval_state: state }).execute();
      expect((await signIn('0782000001', 'rescue99')).body.success).toBe(success);
    }
    expect((await signIn('0782000001', 'rescue99')).body.data).toMatchObject({
      id: row.id,
      name: 'Okello Peter',
      phone: '0782000001',
      entity_type: 'individual',
      token: anyText,
    });
  });

  it('approves an application at once in demo mode', async () => {
    // Demo mode skips the review, so the sign-in below works without touching the database.
    server = await startTestServer({ VANTRA_DEMO: '1' });

    const reply = await postJson(server.app, 'responders/register.php', responderApplication());

    expect(reply.body.data).toMatchObject({ approval_state: 'approved' });
    expect((await signIn('0782000001', 'rescue99')).body.success).toBe(true);
  });

  it('holds a facility for review outside demo mode: no sign-in, not offered', async () => {
    server = await startTestServer();

    const reply = await postJson(
      server.app,
      'responders/register_facility.php',
      facilityApplication(),
    );

    expect(reply.body).toMatchObject({ success: true, data: { approval_state: 'pending' } });
    expect((await signIn('0414000001', 'clinic123')).body.message).toBe(
      'Your application is still under review.',
    );
    // An empty list although a facility is stored: only approved ones are offered for applicants
    // to choose from.
    expect((await get(server.app, 'responders/get_facilities.php')).body.data).toEqual([]);
  });

  // Names are compared without regard to case or surrounding blanks. The message repeats the name
  // as typed, only trimmed, so '  mulago CLINIC ' is reported as "mulago CLINIC" and not in the
  // registered spelling.
  it.each([
    ['the same name', 'Mulago Clinic'],
    ['another case and blanks', '  mulago CLINIC '],
  ])('refuses a facility name already registered, in %s', async (_case, name) => {
    server = await startTestServer({ VANTRA_DEMO: '1' });
    await postJson(server.app, 'responders/register_facility.php', facilityApplication());

    const reply = await postJson(
      server.app,
      'responders/register_facility.php',
      facilityApplication({ name, phone: '0414000009' }),
    );

    expect(reply).toMatchObject({
      status: 409,
      body: { success: false, message: `A facility named "${name.trim()}" is already registered.` },
    });
    expect(await server.countRows('responders')).toBe(1);
  });

  it('registers a facility that, once approved, signs in as a facility and is listed', async () => {
    server = await startTestServer();

    // Name, phone and password are all sent with stray blanks; the checks below use the trimmed
    // values, so each of them must have been trimmed before it was stored or hashed.
    const reply = await postJson(
      server.app,
      'responders/register_facility.php',
      facilityApplication({
        name: ' Mulago Clinic ',
        phone: '0414000001 ',
        password: ' clinic123 ',
      }),
    );
    // A second facility that stays pending. The list below must leave it out, which shows that the
    // listing filters on approval and not merely on the entity type.
    await postJson(
      server.app,
      'responders/register.php',
      responderApplication({
        phone: '0414000002',
        entity_type: 'facility',
        name: 'Pending Hospital',
      }),
    );

    expect(reply.body.success).toBe(true);
    // Limited to the first facility by its phone number; without the condition the pending one
    // would be approved too and appear in the list.
    await server.deps.db
      .updateTable('responders')
      .set({ approval_state: 'approved' })
      .where('phone', '=', '0414000001')
      .execute();
    const login = await signIn('0414000001', 'clinic123');
    expect(login.body.data).toMatchObject({ name: 'Mulago Clinic', entity_type: 'facility' });
    expect((await get(server.app, 'responders/get_facilities.php')).body).toEqual({
      success: true,
      message: anyText,
      data: [{ id: (reply.body.data as { id: number }).id, name: 'Mulago Clinic' }],
    });
    const row = await server.deps.db
      .selectFrom('responders')
      .selectAll()
      .where('phone', '=', '0414000001')
      .executeTakeFirstOrThrow();
    // The cell numbers are the coordinates in hundredths of a degree, rounded down: 32.5825 gives
    // 3258, and 0.3476 gives 34, where rounding to the nearest would give 35.
    expect(row).toMatchObject({ lat: 0.3476, lng: 32.5825, cell_x: 3258, cell_y: 34 });
  });

  it('links an applicant to a registered facility and refuses unknown ones', async () => {
    server = await startTestServer({ VANTRA_DEMO: '1' });
    const facility = await postJson(
      server.app,
      'responders/register_facility.php',
      facilityApplication(),
    );
    const facilityId = String((facility.body.data as { id: number }).id);

    // Two applications that must fail for different reasons. The first names a facility id that
    // does not exist; the second names the real facility, but the applicant is a facility itself
    // and so cannot belong to another. Their phone numbers, 0782000100 and 0782000101, clash
    // neither with each other nor with the applicant linked below.
    const refusals = await Promise.all(
      [String(Number(facilityId) + 100), facilityId].map((id, index) =>
        postJson(
          server.app,
          'responders/register.php',
          responderApplication({
            phone: `078200010${index}`,
            parent_facility_id: id,
            entity_type: index === 0 ? 'individual' : 'facility',
          }),
        ),
      ),
    );
    const linked = await postJson(
      server.app,
      'responders/register.php',
      responderApplication({ parent_facility_id: facilityId }),
    );

    for (const refusal of refusals)
      expect(refusal).toMatchObject({ status: 400, body: { success: false } });
    expect(linked.body.success).toBe(true);
    const row = await server.deps.db
      .selectFrom('responders')
      .select('parent_facility_id')
      .where('phone', '=', '0782000001')
      .executeTakeFirstOrThrow();
    // The id travels as text in the application and is stored as a number.
    expect(row.parent_facility_id).toBe(Number(facilityId));
  });

  // The bounds and the shape of a number are both checked: five digits are too few, sixteen too
  // many, separators may only stand singly, and a plus is accepted only at the start.
  it.each([
    ['an injection', "0700000000' OR '1'='1"],
    ['a path', '../../../../etc/passwd'],
    ['too few digits', '070 12'],
    ['too many digits', '+1234567890123456'],
    ['a doubled separator', '0701  000005'],
    ['a plus inside', '07+01000005'],
  ])('refuses a responder phone number with %s', async (_case, phone) => {
    server = await startTestServer();

    // Both registration endpoints get the same input, since each must apply the phone rule.
    const replies = [
      await postJson(server.app, 'responders/register.php', responderApplication({ phone })),
      await postJson(
        server.app,
        'responders/register_facility.php',
        facilityApplication({ phone }),
      ),
    ];

    for (const reply of replies) {
      expect(reply.status).toBe(400);
      expect(reply.body.message).toMatch(/valid phone number/);
    }
    expect(await server.countRows('responders')).toBe(0);
  });

  it('stores a phone number in one form and signs in with any spelling of it', async () => {
    server = await startTestServer({ VANTRA_DEMO: '1' });
    // A Ugandan number is stored in its local form, so '+256 701 000005' becomes 0701000005. A
    // foreign one keeps its plus and country code and loses only the separators: '+44
    // 20-7946-0958' becomes +442079460958.
    const applications = [
      responderApplication({ phone: '+256 701 000005' }),
      responderApplication({ phone: '+44 20-7946-0958' }),
    ];
    for (const application of applications) {
      expect((await postJson(server.app, 'responders/register.php', application)).status).toBe(200);
    }

    const phones = await server.deps.db
      .selectFrom('responders')
      .select('phone')
      .orderBy('id')
      .execute();
    expect(phones.map((row) => row.phone)).toEqual(['0701000005', '+442079460958']);
    // Sign-in has to bring the typed number into the stored form as well, or only the exact stored
    // spelling would find the account.
    for (const phone of ['0701000005', '+256701000005', ' +256-701-000-005 ', '+44 20 7946 0958']) {
      expect((await signIn(phone, 'rescue99')).body.success).toBe(true);
    }
    // Another spelling of the first number, so it meets that account and is refused as a
    // duplicate.
    const again = await postJson(
      server.app,
      'responders/register.php',
      responderApplication({ phone: '0701 000 005' }),
    );
    expect(again.status).toBe(409);
  });

  it('refuses a phone number already held by a responder or facility', async () => {
    server = await startTestServer();
    // This facility is still pending, yet its phone number is already taken.
    await postJson(server.app, 'responders/register_facility.php', facilityApplication());

    // Responders and facilities share one set of phone numbers, so each endpoint must refuse it.
    // The second application uses a new name, so that the phone is the only thing in conflict.
    const replies = [
      await postJson(
        server.app,
        'responders/register.php',
        responderApplication({ phone: '0414000001' }),
      ),
      await postJson(
        server.app,
        'responders/register_facility.php',
        facilityApplication({ name: 'Another Clinic' }),
      ),
    ];

    for (const reply of replies) {
      expect(reply.status).toBe(409);
      expect(reply.body.message).toContain('phone');
    }
    expect(await server.countRows('responders')).toBe(1);
  });
});

describe('registration limits', () => {
  it('limits registrations of every kind per address, storing nothing beyond', async () => {
    server = await startTestServer({ REGISTRATION_MAX_PER_ADDRESS: '2' });
    // Injects the request directly because the address it comes from must be chosen, which is what
    // the limit counts by.
    const from = (remoteAddress: string, endpoint: string, payload: Record<string, unknown>) =>
      server.app.inject({ method: 'POST', url: `/api/${endpoint}`, remoteAddress, payload });

    // One citizen and one responder use up the limit of two, which shows that all kinds of
    // registration draw on the same count.
    const allowed = [
      await from('10.0.0.1', 'users/register.php', citizenForm()),
      await from('10.0.0.1', 'responders/register.php', responderApplication()),
    ];
    const refused = [
      await from('10.0.0.1', 'responders/register_facility.php', facilityApplication()),
      await from('10.0.0.1', 'users/register.php', citizenForm({ phone: '0772000009' })),
    ];
    // Moves the server's clock, not real time. Halfway through the hour the address is still
    // blocked, and the wait in the message has dropped from 60 to 30 minutes.
    server.advance(30 * 60_000);
    const later = await from(
      '10.0.0.1',
      'users/register.php',
      citizenForm({ phone: '0772000009' }),
    );
    // Another address has a count of its own and is not affected by the blocked one.
    const elsewhere = await from(
      '10.0.0.2',
      'responders/register_facility.php',
      facilityApplication(),
    );

    expect(allowed.map((reply) => reply.statusCode)).toEqual([200, 200]);
    for (const reply of refused) {
      expect(reply.statusCode).toBe(429);
      expect(reply.json()).toEqual({
        success: false,
        message: 'Too many registrations from this address. Please try again in 60 minutes.',
        data: null,
      });
    }
    expect(later.json<{ message: string }>().message).toBe(
      'Too many registrations from this address. Please try again in 30 minutes.',
    );
    expect(elsewhere.statusCode).toBe(200);
    // One citizen and two responder rows: the responder from the first address and the facility
    // from the second, which share a table.
    expect([await server.countRows('citizens'), await server.countRows('responders')]).toEqual([
      1, 2,
    ]);
  });
});

describe('demo world', () => {
  it('seeds the demo citizen once and keeps its password in step with the setting', async () => {
    server = await startTestServer({ VANTRA_DEMO: '1' });
    const signIn = (password: string) =>
      postForm(server.app, 'users/login.php', { phone: '0700123456', password });

    // Seeded twice in a row; the count below shows that the second run finds the citizen instead
    // of adding another.
    const accounts = await seedDemoWorld(server.deps);
    await seedDemoWorld(server.deps);
    expect(accounts[0]).toEqual({
      role: 'Citizen',
      name: 'Demo Citizen',
      login: '0700123456',
      password: 'password123',
    });
    expect(await server.countRows('citizens')).toBe(1);
    expect((await signIn('password123')).body.data).toMatchObject({ name: 'Demo Citizen' });

    const changed = { ...server.deps.config, demoPassword: 'changed456' };
    // Reuses the same database and clock with only the demo password changed, as a restart with a
    // new setting would. The existing account must take over the new password without a second
    // row.
    await seedDemoWorld(createDeps(changed, server.deps.db, server.deps.now));
    expect(await server.countRows('citizens')).toBe(1);
    expect((await signIn('changed456')).body.success).toBe(true);
  });
});
