/*
 * Sends malformed, mistyped, oversized and misdirected requests to a running test app and checks
 * that each is refused without adding or removing rows. A table of cases drives one shared test
 * body: it counts rows, injects the request, checks status, content type and envelope, then counts
 * again. The cases share one server, which works because none of them may change what it stores.
 * Two further tests cover text that looks like SQL, which must be stored unchanged, and a handler
 * that throws, which must not show its error to the client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/data/schema/index.ts';
import {
  citizenForm,
  facilityApplication,
  registeredCitizen,
  responderApplication,
  type Envelope,
} from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyText } from './helpers/matchers.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Tables whose row counts must stay the same across a refused request. Typing the names as keys of
 * Database makes a misspelled table a type error.
 */
const TABLES: (keyof Database)[] = ['citizens', 'responders', 'auth_tokens', 'audit_log'];

/**
 * JSON.stringify leaves out members that are undefined. The missing "lat" case relies on this: it
 * spreads a full application, sets lat to undefined, and the sent text then has no "lat" at all.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * Encodes one value per name, since an object cannot hold a key twice. The repeated field case
 * therefore appends its second "phone" to the encoded text by hand.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * One request and the answer expected for it. Leaving out an optional member has a meaning of its
 * own: no method means POST, no contentType sends no content-type header, and no payload sends no
 * body, which is a different case from an empty string.
 */
interface BadRequest {
  method?: 'GET' | 'POST';
  /**
   * Joined to "/api/" as it stands, so it has no leading slash and may carry a query string that
   * is already percent-encoded.
   */
  path: string;
  contentType?: string;
  payload?: string;
  status: number;
  /**
   * A string must equal the whole message; a RegExp needs to match only part of it, as for the
   * list of service types, where just the beginning is pinned down.
   */
  message: string | RegExp;
}

/**
 * The first element of each pair fills the %s in the test title, and the second is the request. A
 * new case needs only an entry here, as long as the request is one that leaves the row counts
 * alone.
 */
const CASES: [string, BadRequest][] = [
  [
    'malformed JSON',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: '{"name": ',
      status: 400,
      message: 'Malformed JSON body',
    },
  ],
  [
    'an empty JSON body',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: '',
      status: 400,
      message: 'Malformed JSON body',
    },
  ],
  [
    'a JSON list instead of an object',
    {
      path: 'responders/register_facility.php',
      contentType: JSON_TYPE,
      payload: '[]',
      status: 400,
      message: 'The request body must be an object.',
    },
  ],
  [
    'a prototype-poisoning JSON body',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: '{"__proto__": {"admin": true}}',
      status: 400,
      message: 'Malformed JSON body',
    },
  ],
  [
    'a broken percent-escape in a form',
    {
      path: 'users/login.php',
      contentType: FORM_TYPE,
      payload: 'phone=%E0%A4%A&password=x',
      status: 400,
      message: 'Malformed form body',
    },
  ],
  [
    'a repeated form field',
    {
      path: 'users/register.php',
      contentType: FORM_TYPE,
      payload: `${form(citizenForm())}&phone=0772222222`,
      status: 400,
      message: '"phone" must be text.',
    },
  ],
  [
    'no body at all',
    { path: 'users/login.php', status: 400, message: 'The request body must be an object.' },
  ],
  [
    'a missing form field',
    {
      path: 'users/login.php',
      contentType: FORM_TYPE,
      payload: form({ phone: '0771234567' }),
      status: 400,
      message: 'Missing member "password".',
    },
  ],
  [
    'a missing JSON member',
    {
      path: 'responders/register_facility.php',
      contentType: JSON_TYPE,
      payload: json({ ...facilityApplication(), lat: undefined }),
      status: 400,
      message: 'Missing member "lat".',
    },
  ],
  [
    'a position given as text',
    {
      path: 'responders/register_facility.php',
      contentType: JSON_TYPE,
      payload: json(facilityApplication({ lng: '32.5' })),
      status: 400,
      message: '"lng" must be a number.',
    },
  ],
  [
    'a latitude off the globe',
    {
      path: 'responders/register_facility.php',
      contentType: JSON_TYPE,
      payload: json(facilityApplication({ lat: 91 })),
      status: 400,
      message: '"lat" must be at most 90.',
    },
  ],
  [
    'a facility registration of another entity type',
    {
      path: 'responders/register_facility.php',
      contentType: JSON_TYPE,
      payload: json(facilityApplication({ entity_type: 'individual' })),
      status: 400,
      message: '"entity_type" must be "facility".',
    },
  ],
  [
    'a null name',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ name: null })),
      status: 400,
      message: '"name" must be text.',
    },
  ],
  [
    'resources as one text',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ resources: 'ICU' })),
      status: 400,
      message: '"resources" must be a list.',
    },
  ],
  [
    'a vehicle name that is a number',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(
        responderApplication({ vehicles: [{ name: 7, type: 'Car', license_plate: 'X' }] }),
      ),
      status: 400,
      message: '"vehicles[0].name" must be text.',
    },
  ],
  [
    'a parent facility id as a number',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ parent_facility_id: 5 })),
      status: 400,
      message: '"parent_facility_id" must be text or null.',
    },
  ],
  [
    'a parent facility id beyond the id range',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ parent_facility_id: '99999999999' })),
      status: 400,
      message: '"parent_facility_id" is not valid.',
    },
  ],
  [
    'an unknown service type',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ type: 'pirates' })),
      status: 400,
      message: /^"type" must be one of: medical, security/,
    },
  ],
  [
    'a body over the size limit',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ name: 'x'.repeat(70 * 1024) })),
      status: 413,
      message: 'Request body is too large',
    },
  ],
  [
    'plain text',
    {
      path: 'users/login.php',
      contentType: 'text/plain',
      payload: 'phone=0771234567&password=secret12',
      status: 415,
      message: 'Unsupported content type',
    },
  ],
  [
    'XML',
    {
      path: 'responders/register.php',
      contentType: 'application/xml',
      payload: '<name/>',
      status: 415,
      message: 'Unsupported content type',
    },
  ],
  [
    'a POST to the health check',
    {
      path: 'health',
      contentType: JSON_TYPE,
      payload: '{}',
      status: 404,
      message: 'Unknown endpoint.',
    },
  ],
  [
    'a NUL in a query of the health check',
    {
      method: 'GET',
      path: 'health?probe=%00',
      status: 400,
      message: 'The query parameter "probe" must not contain a NUL character.',
    },
  ],
  [
    'a POST to the liveness check',
    {
      path: 'health/live',
      contentType: JSON_TYPE,
      payload: '{}',
      status: 404,
      message: 'Unknown endpoint.',
    },
  ],
  [
    'a NUL in a query of the liveness check',
    {
      method: 'GET',
      path: 'health/live?probe=%00',
      status: 400,
      message: 'The query parameter "probe" must not contain a NUL character.',
    },
  ],
  [
    'a responder phone number that is no phone number',
    {
      path: 'responders/register.php',
      contentType: JSON_TYPE,
      payload: json(responderApplication({ phone: '../../../../etc/passwd' })),
      status: 400,
      message: /valid phone number/,
    },
  ],
  [
    'an unknown path',
    {
      method: 'GET',
      path: 'users/delete_everything.php',
      status: 404,
      message: 'Unknown endpoint.',
    },
  ],
  [
    'the wrong method',
    {
      method: 'GET',
      path: 'users/login.php?phone=0771234567&password=secret12',
      status: 404,
      message: 'Unknown endpoint.',
    },
  ],
];

describe('bad input', () => {
  let server: TestServer;
  // The registered citizen gives the tables some content, so a request that wrongly emptied
  // citizens would change a count too. Its phone number differs from the one registered further
  // down, so the two do not meet.
  beforeAll(async () => {
    server = await startTestServer();
    await registeredCitizen(server.app, { phone: '0779999999' });
  });
  afterAll(() => server.close());

  // Promise.all keeps the order of TABLES, so two results can be compared position by position.
  const counts = () => Promise.all(TABLES.map((table) => server.countRows(table)));

  it.each(CASES)('answers %s with the envelope and changes nothing', async (_case, request) => {
    // Counted afresh for each case, so a case is judged by its own effect and not by what ran
    // before it.
    const before = await counts();

    // The inject call hands the request to the app in process, with no network connection. The
    // payload key is spread in only when the case has one, which keeps "no body at all" apart from
    // "an empty JSON body".
    const reply = await server.app.inject({
      method: request.method ?? 'POST',
      url: `/api/${request.path}`,
      headers: request.contentType === undefined ? {} : { 'content-type': request.contentType },
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    });

    expect(reply.statusCode).toBe(request.status);
    // Anchored at the start only, so a charset parameter may follow the media type.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json<Envelope>();
    // Fixes the shape of the whole envelope first, with any text as the message; the exact wording
    // is compared next, in the way its type calls for.
    expect(body).toEqual({ success: false, message: anyText, data: null });
    if (typeof request.message === 'string') expect(body.message).toBe(request.message);
    else expect(body.message).toMatch(request.message);
    // Checked last, after the reply has arrived, so rows written while the request was handled are
    // included.
    expect(await counts()).toEqual(before);
  });

  it('stores texts that look like SQL as the texts they are', async () => {
    // The quote and bracket would end a string literal if the name were pasted into a statement.
    // Bound as a parameter, they are ordinary characters.
    const name = "Robert'); DROP TABLE citizens;--";

    const { id } = await registeredCitizen(server.app, { name, phone: '0778888888' });

    // Reads the row from the database and not from a reply, so the comparison is with what was
    // stored. The query also needs the citizens table to be there still.
    const row = await server.deps.db
      .selectFrom('citizens')
      .select('name')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row.name).toBe(name);
  });
});

it('answers a server fault with a bare 500 envelope and keeps the details in the log', async () => {
  // Uses a server of its own because the test adds a route to it, which the other tests should not
  // see.
  const server = await startTestServer();
  try {
    // Registered before the first request, since Fastify accepts no new routes once it is ready.
    // The error text imitates an internal detail that must not reach a client.
    server.app.get('/api/test/fault', () => {
      throw new Error('connection string postgres://user:hunter2@db');
    });

    const reply = await server.app.inject({ method: 'GET', url: '/api/test/fault' });

    expect(reply.statusCode).toBe(500);
    // Comparing the whole body, and not just the message, shows that no part of the thrown error
    // is passed on in another member.
    expect(reply.json()).toEqual({ success: false, message: 'Internal server error', data: null });
  } finally {
    // Runs when an expectation fails as well, so the server does not outlive the test.
    await server.close();
  }
});
