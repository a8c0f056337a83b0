/*
 * Sends malformed or oversized requests over a real socket to one shared server and checks that
 * each is refused with the JSON envelope. While the hostile request is pending, a plain one must
 * be answered within a time bound, and row counts taken before and after must agree. The set-up
 * opens the port, registers a citizen for the cases that need a token, and warms up the socket
 * path before anything is timed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Database } from '../src/data/schema/index.ts';
import {
  facilityApplication,
  registeredCitizen,
  responderApplication,
} from './helpers/requests.ts';
import { listening, rawRequest, type RawRequest } from './helpers/rawHttp.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };
const TABLES: (keyof Database)[] = ['citizens', 'responders', 'administrators', 'audit_log'];
// About fifty times what the quick request takes on a loaded test machine.
const QUICK_REPLY_BOUND_MS = 200;

let server: TestServer;
let port: number;
let citizen: { id: number; token: string };

beforeAll(async () => {
  server = await startTestServer();
  port = await listening(server.app);
  citizen = await registeredCitizen(server.app);
  // The first request over a socket pays for compiling its path; the bound is for the rest.
  await rawRequest(port, { path: '/api/responders/get_facilities.php' });
});
afterAll(() => server.close());

const post = (path: string, headers: Record<string, string>, body: string | Buffer) => ({
  method: 'POST',
  path: `/api/${path}`,
  headers,
  body,
});
/**
 * Puts the byte 0xff, which never occurs in valid UTF-8, before the last two characters. It has to
 * be joined in as a Buffer: the same character in a string would be encoded as valid UTF-8 on
 * sending.
 */
const jsonWithBadByte = (text: string) =>
  Buffer.concat([Buffer.from(text.slice(0, -2)), Buffer.from([0xff]), Buffer.from(text.slice(-2))]);

/**
 * Each row holds the case name, the request, the expected status and the expected envelope
 * message. `signedIn` is a flag and not a header because the table is built when the module loads,
 * before `beforeAll` has obtained a token.
 */
const CASES: [string, RawRequest & { signedIn?: boolean }, number, string][] = [
  [
    'one form key repeated 32,000 times',
    post('users/login.php', FORM, 'a&'.repeat(32_000)),
    400,
    'Too many form fields',
  ],
  [
    'too many form fields',
    post('users/register.php', FORM, Array.from({ length: 101 }, (_, i) => `f${i}=x`).join('&')),
    400,
    'Too many form fields',
  ],
  [
    'a NUL in a form text',
    post('admin/login.php', FORM, 'email=%00&password=secret12'),
    400,
    'The member "email" must not contain a NUL character.',
  ],
  [
    'a NUL in a JSON text',
    post(
      'responders/register_facility.php',
      JSON_TYPE,
      JSON.stringify(facilityApplication({ name: 'Clinic\u0000' })),
    ),
    400,
    'The member "name" must not contain a NUL character.',
  ],
  [
    'a NUL in a query',
    { path: '/api/users/get_profile.php?user_id=1%00', signedIn: true },
    400,
    'The query parameter "user_id" must not contain a NUL character.',
  ],
  [
    'invalid UTF-8 in JSON',
    post(
      'responders/register.php',
      JSON_TYPE,
      jsonWithBadByte(JSON.stringify(responderApplication({ name: 'Okello' }))),
    ),
    400,
    'Malformed JSON body',
  ],
  [
    'invalid UTF-8 in a form',
    post('users/login.php', FORM, Buffer.from([0x70, 0x68, 0x6f, 0x6e, 0x65, 0x3d, 0xc0, 0xae])),
    400,
    'Malformed form body',
  ],
  ['a lone percent sign', { path: '/api/%' }, 404, 'Unknown endpoint.'],
  ['an overlong UTF-8 dot', { path: '/api/%c0%ae' }, 404, 'Unknown endpoint.'],
  ['a doubled slash', { path: '/api//users/profile.php' }, 404, 'Unknown endpoint.'],
  [
    'a NUL after the endpoint',
    { path: '/api/users/login.php%00', method: 'POST' },
    404,
    'Unknown endpoint.',
  ],
  [
    'a 20 KB URL',
    { path: `/api/users/get_profile.php?user_id=${'1'.repeat(20_000)}` },
    431,
    'Request headers are too large',
  ],
];

it.each(CASES)(
  'answers %s with the envelope, changes nothing and keeps serving others',
  async (_case, hostile, status, message) => {
    // The set-up has already stored a citizen, so the final counts are compared with this
    // snapshot, not with zero.
    const before = await Promise.all(TABLES.map((table) => server.countRows(table)));

    const { signedIn, ...request } = hostile;
    // Rows without headers leave this undefined, and `rawRequest` then falls back to its empty
    // default.
    const headers = signedIn
      ? { ...request.headers, authorization: `Bearer ${citizen.token}` }
      : request.headers;
    // Deliberately not awaited: the quick request has to be sent while this one is still pending.
    // Waiting for the reply first would time a server with nothing else to do.
    const pending = rawRequest(port, { ...request, headers });
    const startedMs = performance.now();
    const quick = await rawRequest(port, { path: '/api/responders/get_facilities.php' });
    const quickMs = performance.now() - startedMs;
    const reply = await pending;

    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The whole envelope is compared, so an additional member in the error reply fails the case
    // too.
    expect(JSON.parse(reply.text)).toEqual({ success: false, message, data: null });
    expect(quick.status).toBe(200);
    expect(quickMs).toBeLessThan(QUICK_REPLY_BOUND_MS);
    expect(await Promise.all(TABLES.map((table) => server.countRows(table)))).toEqual(before);
  },
);
