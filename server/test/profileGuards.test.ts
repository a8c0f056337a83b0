/*
 * Sends requests that must be refused to the profile, preferences, settings and subscription
 * endpoints, and proves that each leaves the database as it was. The cases are data: two tables of
 * attempts run through one test body, which compares the status, the reply envelope and a snapshot
 * of the tables before and after. One server and four accounts serve the whole file, which works
 * because refused requests change nothing and each case takes its own snapshot. The closing test
 * does write, and checks that hostile-looking texts are stored as plain text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/data/schema/index.ts';
import {
  preferencesUpdate,
  profileUpdate,
  responderProfileUpdate,
  responderSettings,
} from './helpers/profileBodies.ts';
import { registeredCitizen, signedInResponder } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

// Who may act on which profile, and what bad input gets: the envelope, and no change.

type Account = { id: number; token: string };
type Accounts = {
  citizen: Account;
  otherCitizen: Account;
  responder: Account;
  otherResponder: Account;
};

/**
 * One request with its expected answer. The path and body are functions of the accounts because
 * the tables below are built while the file loads, before beforeAll has created any account. A
 * null in `as` sends no token, and a message given as text must match exactly.
 */
interface Attempt {
  method: 'GET' | 'POST';
  path: (accounts: Accounts) => string;
  body?: (accounts: Accounts) => unknown;
  rawBody?: string;
  as: keyof Accounts | null;
  status: number;
  message: string | RegExp;
}

/**
 * The audit log is included so that a refused request which still left an audit entry would fail
 * the test.
 */
const TABLES: (keyof Database)[] = ['citizens', 'citizen_preferences', 'responders', 'audit_log'];

let server: TestServer;
let accounts: Accounts;

beforeAll(async () => {
  server = await startTestServer({ VANTRA_DEMO: '1' });
  // The awaits run in the order written. The second account of each kind gets a phone number of
  // its own, so that it does not share the helper's default.
  accounts = {
    citizen: await registeredCitizen(server.app),
    otherCitizen: await registeredCitizen(server.app, { phone: '0779999999' }),
    responder: await signedInResponder(server.app),
    otherResponder: await signedInResponder(server.app, { phone: '0782000002' }),
  };
});
afterAll(() => server.close());

/** Every row of the tables a refused request must leave alone. */
const snapshot = () =>
  Promise.all(TABLES.map((table) => server.deps.db.selectFrom(table).selectAll().execute()));

async function attempt(request: Attempt) {
  const account = request.as === null ? undefined : accounts[request.as];
  // A raw body goes out untouched, which is how malformed JSON reaches the server; an object body
  // is serialised. With neither, the value is undefined, and both the payload and the content type
  // are left out.
  const body = request.rawBody ?? (request.body && JSON.stringify(request.body(accounts)));
  return server.app.inject({
    method: request.method,
    url: `/api/${request.path(accounts)}`,
    headers: {
      ...(account === undefined ? {} : { authorization: `Bearer ${account.token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: body }),
  });
}

const NOT_YOURS = 'You are not allowed to act for this account.';
/**
 * Builds a GET that must be refused. The status picks the message: 401 asks the caller to sign in,
 * while the default 403 says that the account is not theirs.
 */
const getAs = (as: keyof Accounts | null, path: Attempt['path'], status = 403): Attempt => ({
  method: 'GET',
  path,
  as,
  status,
  message: status === 401 ? 'Please sign in again.' : NOT_YOURS,
});
const postAs = (
  as: keyof Accounts | null,
  path: string,
  body: Attempt['body'],
  status = 403,
): Attempt => ({
  method: 'POST',
  // The path is fixed here, since a POST names its account in the body.
  path: () => path,
  body,
  as,
  status,
  message: status === 401 ? 'Please sign in again.' : NOT_YOURS,
});

/**
 * Most cases name an account of the same kind as the caller's but with another id. In the two
 * "equal to its own" cases the number matches the caller's id while the kind does not, so
 * comparing ids alone would wrongly let them through. The last two send no token and expect 401.
 */
const AUTHORIZATION: [string, Attempt][] = [
  [
    "another citizen's profile",
    getAs('citizen', (a) => `users/profile.php?id=${a.otherCitizen.id}`),
  ],
  [
    "another citizen's SOS contacts",
    getAs('citizen', (a) => `users/get_profile.php?user_id=${a.otherCitizen.id}`),
  ],
  [
    "another citizen's preferences",
    getAs('citizen', (a) => `users/get_preferences.php?user_id=${a.otherCitizen.id}`),
  ],
  [
    "another citizen's subscription",
    getAs('citizen', (a) => `subscriptions/user.php?user_id=${a.otherCitizen.id}`),
  ],
  [
    "saving another citizen's profile",
    postAs('citizen', 'users/update_profile.php', (a) => profileUpdate(a.otherCitizen.id)),
  ],
  [
    "saving another citizen's preferences",
    postAs('citizen', 'users/update_preferences.php', (a) => preferencesUpdate(a.otherCitizen.id)),
  ],
  [
    'a responder naming a citizen id equal to its own',
    getAs('responder', (a) => `users/profile.php?id=${a.responder.id}`),
  ],
  [
    "another responder's profile",
    getAs('responder', (a) => `responders/profile.php?responder_id=${a.otherResponder.id}`),
  ],
  [
    "saving another responder's profile",
    postAs('responder', 'responders/update_profile.php', (a) =>
      responderProfileUpdate(a.otherResponder.id, { phone: '0782000003' }),
    ),
  ],
  [
    "another responder's settings",
    postAs('responder', 'responders/update_settings.php', (a) =>
      responderSettings(a.otherResponder.id),
    ),
  ],
  [
    'a citizen naming a responder id equal to its own',
    postAs('citizen', 'responders/update_settings.php', (a) => responderSettings(a.citizen.id)),
  ],
  ['no token', getAs(null, (a) => `users/profile.php?id=${a.citizen.id}`, 401)],
  [
    'no token for a save',
    postAs(null, 'users/update_profile.php', (a) => profileUpdate(a.citizen.id), 401),
  ],
];

/**
 * The shared part of a citizen's bad save; each case spreads it and adds its message. `as const`
 * keeps 'POST' and 'citizen' as literal types, without which the result would not fit Attempt.
 */
const citizenSave = (overrides: Record<string, unknown>, status = 400) =>
  ({
    method: 'POST',
    path: () => 'users/update_profile.php',
    body: (a: Accounts) => profileUpdate(a.citizen.id, overrides),
    as: 'citizen',
    status,
  }) as const;
/**
 * Drops the member from the body entirely. That differs from sending null, which has a message of
 * its own, as the blood type case shows.
 */
const withoutMember = (body: Record<string, unknown>, member: string) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => key !== member));

/**
 * Each bad save starts from a complete body and spoils one thing, so the expected message can be
 * traced to that member. Length cases go one past the limit named in their message: 101 items
 * against 100, 201 characters against 200.
 */
const BAD_INPUT: [string, Attempt][] = [
  [
    'malformed JSON',
    {
      method: 'POST',
      // The text breaks off after the key's colon, so parsing fails before any member can be
      // checked.
      path: () => 'users/update_profile.php',
      rawBody: '{"user_id": ',
      as: 'citizen',
      status: 400,
      message: 'Malformed JSON body',
    },
  ],
  [
    'a user id as text',
    { ...citizenSave({ user_id: '1' }), message: '"user_id" must be a whole number.' },
  ],
  [
    'allergies as one text',
    { ...citizenSave({ allergies: 'Dust' }), message: '"allergies" must be a list or null.' },
  ],
  [
    'an allergy that is a number',
    { ...citizenSave({ allergies: [7] }), message: '"allergies[0]" must be text.' },
  ],
  [
    'one allergy too many',
    {
      ...citizenSave({ allergies: Array.from({ length: 101 }, (_, i) => `Allergy ${i}`) }),
      message: 'The medical information member "allergies" must have at most 100 items.',
    },
  ],
  [
    'the medical switch as a number',
    {
      ...citizenSave({ has_medical_info: 1 }),
      message: '"has_medical_info" must be a truth value.',
    },
  ],
  [
    'a null blood type',
    { ...citizenSave({ blood_type: null }), message: '"blood_type" must be text.' },
  ],
  [
    'a missing member',
    {
      ...citizenSave({}),
      // Written after the spread so that it replaces the body from citizenSave, whose overrides
      // can change a member but not remove it.
      body: (a) => withoutMember(profileUpdate(a.citizen.id), 'medical_conditions'),
      message: 'Missing member "medical_conditions".',
    },
  ],
  ['a name of blanks', { ...citizenSave({ name: '   ' }), message: 'Please enter your full name' }],
  [
    'a foreign phone number',
    { ...citizenSave({ phone: '447700900123' }), message: /Uganda phone number/ },
  ],
  [
    'an implausible e-mail',
    { ...citizenSave({ email: 'amina@' }), message: 'Please enter a valid email address' },
  ],
  [
    'an over-long name',
    {
      ...citizenSave({ name: 'x'.repeat(201) }),
      message: '"name" must have at most 200 characters.',
    },
  ],
  [
    'an over-long medical text',
    {
      ...citizenSave({ medical_conditions: 'x'.repeat(1001) }),
      message: 'The medical information member "medical_conditions" must be a short text.',
    },
  ],
  [
    'a body over the size limit',
    {
      ...citizenSave({ current_medications: 'x'.repeat(70 * 1024) }, 413),
      message: 'Request body is too large',
    },
  ],
  [
    'notes as a number',
    {
      method: 'POST',
      path: () => 'users/update_preferences.php',
      body: (a) => preferencesUpdate(a.citizen.id, { notes: 42 }),
      as: 'citizen',
      status: 400,
      message: '"notes" must be text.',
    },
  ],
  [
    'preferences without notes',
    {
      method: 'POST',
      path: () => 'users/update_preferences.php',
      // The same removal for the preferences: leaving notes out is an error, not a request to keep
      // the old ones.
      body: (a) => withoutMember(preferencesUpdate(a.citizen.id), 'notes'),
      as: 'citizen',
      status: 400,
      message: 'Missing member "notes".',
    },
  ],
  [
    'a responder id as a number',
    {
      method: 'POST',
      path: () => 'responders/update_profile.php',
      // Responder ids travel as text in bodies, whereas a citizen's user_id is a number. The right
      // id in the wrong type must still be refused.
      body: (a) => responderProfileUpdate(a.responder.id, { responder_id: a.responder.id }),
      as: 'responder',
      status: 400,
      message: '"responder_id" must be text.',
    },
  ],
  [
    'a blank responder phone',
    {
      method: 'POST',
      path: () => 'responders/update_profile.php',
      // Two spaces count as no phone number, so the message asks for one instead of complaining
      // about its format.
      body: (a) => responderProfileUpdate(a.responder.id, { phone: '  ' }),
      as: 'responder',
      status: 400,
      message: 'Please enter the phone number',
    },
  ],
  [
    'an unknown availability',
    {
      method: 'POST',
      path: () => 'responders/update_settings.php',
      // The value has the right type but lies outside the two allowed words, which the message
      // must list.
      body: (a) => responderSettings(a.responder.id, { status: 'busy' }),
      as: 'responder',
      status: 400,
      message: '"status" must be one of: available, offline.',
    },
  ],
  ...[2, true, '1'].map((value): [string, Attempt] => [
    `accommodation given as ${JSON.stringify(value)}`,
    {
      method: 'POST',
      path: () => 'responders/update_settings.php',
      // The three values are a number other than 0 or 1, a boolean and a digit as text. The
      // pattern stops at "must be", so one entry serves all three whatever follows.
      body: (a) => responderSettings(a.responder.id, { has_accommodation: value }),
      as: 'responder',
      status: 400,
      message: /^"has_accommodation" must be/,
    },
  ]),
  ...[
    ['no query', 'users/profile.php', 'Missing query parameter "id".'],
    ['a query id of letters', 'users/get_preferences.php?user_id=abc', '"user_id" is not valid.'],
    [
      'a query id with SQL',
      'subscriptions/user.php?user_id=1%20OR%201%3D1',
      '"user_id" is not valid.',
    ],
    ['a repeated query id', 'users/get_profile.php?user_id=1&user_id=1', '"user_id" must be text.'],
    ['a query id of zero', 'responders/profile.php?responder_id=0', '"responder_id" is not valid.'],
  ].map(([name, path, message]): [string, Attempt] => [
    name as string,
    {
      method: 'GET',
      // These paths need no account ids. The last one asks a responder endpoint while signed in as
      // a citizen and still expects 400, so a malformed id must be reported ahead of the question
      // of who may read it.
      path: () => path as string,
      as: 'citizen',
      status: 400,
      message: message as string,
    },
  ]),
];

describe('profile operations', () => {
  it.each([...AUTHORIZATION, ...BAD_INPUT])(
    'answer %s with the envelope and change nothing',
    async (_case, request) => {
      // Taken inside the test, so that each case is compared with the state it started from and
      // not with that of the first.
      const before = await snapshot();

      const reply = await attempt(request);

      expect(reply.statusCode).toBe(request.status);
      const body = reply.json();
      // toEqual allows no further members, so a refusal that leaked data or extra detail would
      // fail here.
      expect(body).toEqual({ success: false, message: expect.any(String), data: null });
      if (typeof request.message === 'string') expect(body.message).toBe(request.message);
      else expect(body.message).toMatch(request.message);
      // Compares whole rows, so a changed timestamp or an added row is noticed as well as a
      // changed profile.
      expect(await snapshot()).toEqual(before);
    },
  );

  it('store texts that look like SQL or markup as the texts they are', async () => {
    const name = "Robert'); DROP TABLE citizens;--";
    const vehicle = "' OR '1'='1";

    // attempt() reads neither the status nor the message; they are there to complete the type, and
    // the checks below look at the reply itself.
    const saved = await attempt({
      ...citizenSave({ name }, 200),
      message: '',
    });
    const responderSaved = await attempt({
      method: 'POST',
      path: () => 'responders/update_profile.php',
      body: (a) => responderProfileUpdate(a.responder.id, { vehicle_number: vehicle }),
      as: 'responder',
      status: 200,
      message: '',
    });

    expect(saved.json().data).toMatchObject({ name });
    expect(responderSaved.json().data).toMatchObject({ vehicle_number: vehicle });
    // Both citizens from beforeAll must still be there; had the name run as SQL, the table would
    // be gone and the count would fail.
    expect(await server.countRows('citizens')).toBe(2);
  });
});
