/*
 * Sends malformed or out-of-range requests to the administrator operations with a valid
 * administrator token, so that the input and not the caller is what gets refused. Each case in the
 * table yields a path, an optional raw body and the expected message. The single test body sends
 * it, checks the 400 envelope and compares the stored data before and after. All cases share one
 * server, which works because none of them may change anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  citizen,
  KAMPALA,
  raiseIncident,
  responder,
  roadSnapshot,
  type Member,
} from './helpers/emergencyWorld.ts';
import { accountStates, adminServer, administrator } from './helpers/adminWorld.ts';
import type { TestServer } from './helpers/testServer.ts';

interface BadRequest {
  /** A GET when there is no body. */
  path: string;
  /**
   * Already serialized text rather than an object, so that a case can send broken JSON.
   */
  body?: string;
  /**
   * A string needs only to occur within the reply's message; a pattern is used where the rest of
   * the text, such as the list of permitted values, is left open.
   */
  message: string | RegExp;
}

let server: TestServer;
let admin: Member;
let medic: Member;
let amina: Member;
let incidentId: number;

beforeAll(async () => {
  server = await adminServer();
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  amina = await citizen(server);
  incidentId = await raiseIncident(server, amina);
  // Nothing in these tests advances the server's clock, so this one token serves all the cases.
  admin = await administrator(server);
});
afterAll(() => server.close());

const json = (value: unknown) => JSON.stringify(value);
/**
 * Starts from a complete registration so that the overridden member is the one thing wrong with
 * it. An override of undefined removes the member, because JSON.stringify leaves out undefined
 * values; that is how the case without a password is made.
 */
const registration = (overrides: Record<string, unknown>) =>
  json({
    name: 'Sarah Apio',
    organization: 'Red Cross',
    specialty: 'Paramedic',
    phone: '0782000077',
    service_type: 'ambulance',
    password: 'first-pass',
    ...overrides,
  });

/**
 * Each case is a function because the ids it uses are set in beforeAll, after this table has been
 * built. Length cases go one past the limit: 51 characters for a type of at most 50, and 501 for a
 * reason of at most 500. The short password ' 12345 ' has seven characters with its spaces but
 * five without, so its refusal shows that the outer spaces don't count towards the minimum of six.
 * The medic and citizen ids are real, which leaves the decision, kind or state as the fault.
 */
const CASES: [string, () => BadRequest][] = [
  [
    'an unknown incident status',
    () => ({ path: 'admin/incidents.php?status=open', message: /"status" must be one of/ }),
  ],
  ['page 0', () => ({ path: 'admin/incidents.php?page=0', message: '"page" is not valid.' })],
  [
    'a page of 101',
    () => ({ path: 'admin/users.php?page_size=101', message: '"page_size" is not valid.' }),
  ],
  [
    'a page size that is no number',
    () => ({ path: 'admin/subscriptions.php?page_size=ten', message: '"page_size" is not valid.' }),
  ],
  [
    'an over-long type',
    () => ({
      path: `admin/incidents.php?type=${'x'.repeat(51)}`,
      message: '"type" must have at most 50 characters.',
    }),
  ],
  [
    'incident details without an id',
    () => ({ path: 'admin/incident_details.php', message: 'Missing query parameter "id".' }),
  ],
  [
    'an incident id that looks like SQL',
    () => ({ path: 'admin/incident_details.php?id=1%20OR%201=1', message: '"id" is not valid.' }),
  ],
  [
    'an over-long search',
    () => ({ path: `admin/users.php?q=${'a'.repeat(101)}`, message: /"q" must have at most/ }),
  ],
  [
    'an unknown responder state',
    () => ({ path: 'admin/responders.php?state=waiting', message: /"state" must be one of/ }),
  ],
  [
    'an unknown audit period',
    () => ({ path: 'admin/audit_log.php?period=1y', message: /"period" must be one of/ }),
  ],
  [
    'a malformed assignment',
    () => ({
      path: 'admin/assign_responder.php',
      body: '{"incident_id": ',
      message: 'Malformed JSON body',
    }),
  ],
  [
    'an incident id sent as text',
    () => ({
      path: 'admin/assign_responder.php',
      body: json({ incident_id: String(incidentId), responder_id: medic.id }),
      message: '"incident_id" must be a whole number.',
    }),
  ],
  [
    'an assignment without a responder',
    () => ({
      path: 'admin/assign_responder.php',
      body: json({ incident_id: incidentId }),
      message: 'Missing member "responder_id".',
    }),
  ],
  [
    'an unknown decision',
    () => ({
      path: 'admin/review_application.php',
      body: json({ kind: 'responder', id: medic.id, decision: 'maybe' }),
      message: /"decision" must be one of/,
    }),
  ],
  [
    'a review of a citizen',
    () => ({
      path: 'admin/review_application.php',
      body: json({ kind: 'citizen', id: amina.id, decision: 'approved' }),
      message: /"kind" must be one of/,
    }),
  ],
  [
    'an over-long reason',
    () => ({
      path: 'admin/review_application.php',
      body: json({
        kind: 'responder',
        id: medic.id,
        decision: 'rejected',
        reason: 'x'.repeat(501),
      }),
      message: '"reason" must have at most 500 characters.',
    }),
  ],
  [
    'an unknown account state',
    () => ({
      path: 'admin/set_account_state.php',
      body: json({ kind: 'citizen', id: amina.id, state: 'banned' }),
      message: /"state" must be one of/,
    }),
  ],
  [
    'a suspension of an administrator',
    () => ({
      path: 'admin/set_account_state.php',
      body: json({ kind: 'admin', id: 1, state: 'suspended' }),
      message: /"kind" must be one of/,
    }),
  ],
  [
    'an unknown service type',
    () => ({
      path: 'admin/register_responder.php',
      body: registration({ service_type: 'pilot' }),
      message: /"service_type" must be one of/,
    }),
  ],
  [
    'a registration without a password',
    () => ({
      path: 'admin/register_responder.php',
      body: registration({ password: undefined }),
      message: 'Missing member "password".',
    }),
  ],
  [
    'a first password too short',
    () => ({
      path: 'admin/register_responder.php',
      body: registration({ password: ' 12345 ' }),
      message: 'Password must be at least 6 characters',
    }),
  ],
  [
    'a blank name',
    () => ({
      path: 'admin/register_responder.php',
      body: registration({ name: '  ' }),
      message: 'Please enter the name',
    }),
  ],
];

describe('bad input to the administrator operations', () => {
  it.each(CASES)('answers %s with the envelope and changes nothing', async (_case, build) => {
    const request = build();
    // Taken anew for each case, so a change made by one case is reported there and not again in
    // the cases after it.
    const before = { road: await roadSnapshot(server), accounts: await accountStates(server) };

    // Injects the request directly instead of using the JSON helper, since the body has to arrive
    // exactly as written, even when it cannot be parsed. The content type is sent only along with
    // a body.
    const reply = await server.app.inject({
      method: request.body === undefined ? 'GET' : 'POST',
      url: `/api/${request.path}`,
      headers: {
        authorization: `Bearer ${admin.token}`,
        ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      payload: request.body,
    });

    expect(reply.statusCode).toBe(400);
    // Fixes the exact shape of the envelope first, with no extra members; the wording is checked
    // separately below.
    expect(reply.json()).toEqual({
      success: false,
      message: expect.any(String) as unknown,
      data: null,
    });
    expect(reply.json<{ message: string }>().message).toMatch(request.message);
    expect({ road: await roadSnapshot(server), accounts: await accountStates(server) }).toEqual(
      before,
    );
    // The one row is the medic from beforeAll. A registration that got through in spite of its bad
    // input would make it two.
    expect(await server.countRows('responders')).toBe(1);
  });
});
