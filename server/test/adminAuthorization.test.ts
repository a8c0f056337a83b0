/*
 * Sends each administrator operation in a table as five kinds of caller that must be refused, then
 * once as a signed-in administrator. A refusal must give the same 401 envelope for each caller and
 * leave a snapshot of the stored data unchanged. One server and one set of members, built before
 * the tests, serve them all, so state carries over from test to test. The refusals stand first
 * because the successful calls really assign, approve, suspend and register.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  citizen,
  facility,
  KAMPALA,
  raiseIncident,
  reportPosition,
  responder,
  roadSnapshot,
  type Member,
} from './helpers/emergencyWorld.ts';
import { accountStates, adminServer, administrator } from './helpers/adminWorld.ts';
import { get, postJson, responderApplication, type EnvelopeReply } from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

const MINUTE_MS = 60_000;

interface World {
  citizen: Member;
  medic: Member;
  clinic: Member;
  admin: Member;
  expiredAdmin: Member;
  incidentId: number;
  applicantId: number;
}

/**
 * Holds either get or post, both relative to the API root; body goes with post. send() picks the
 * HTTP method by whether get is set.
 */
interface Operation {
  get?: string;
  post?: string;
  body?: Record<string, unknown>;
}

let server: TestServer;
let world: World;

beforeAll(async () => {
  server = await adminServer();
  const clinic = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
  const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  const amina = await citizen(server);
  const incidentId = await raiseIncident(server, amina);
  const applied = await postJson(
    server.app,
    'responders/register.php',
    responderApplication({ phone: '0782000009' }),
  );
  const expiredAdmin = await administrator(server);
  // This administrator's token now lies unused for 31 minutes, which has to be longer than the
  // server's idle limit or the expired caller would be let in.
  server.advance(31 * MINUTE_MS);
  // The jump made the medic's position 31 minutes old; without a new report the assignment in the
  // second group could be refused.
  await reportPosition(server, medic, KAMPALA);
  // Signs in after the jump, so this token is still live when the tests run.
  const admin = await administrator(server);
  world = {
    citizen: amina,
    medic,
    clinic,
    admin,
    expiredAdmin,
    incidentId,
    applicantId: (applied.body.data as { id: number }).id,
  };
});
afterAll(() => server.close());

const OPERATIONS: [string, (w: World) => Operation][] = [
  ['the overview', () => ({ get: 'admin/overview.php' })],
  ['the incident list', () => ({ get: 'admin/incidents.php?status=all' })],
  ['an incident’s details', (w) => ({ get: `admin/incident_details.php?id=${w.incidentId}` })],
  [
    'an assignment',
    (w) => ({
      post: 'admin/assign_responder.php',
      body: { incident_id: w.incidentId, responder_id: w.medic.id },
    }),
  ],
  ['the user list', () => ({ get: 'admin/users.php?q=a' })],
  ['the responder list', () => ({ get: 'admin/responders.php?state=pending' })],
  [
    'a review',
    (w) => ({
      post: 'admin/review_application.php',
      body: { kind: 'responder', id: w.applicantId, decision: 'approved' },
    }),
  ],
  [
    'a suspension',
    (w) => ({
      post: 'admin/set_account_state.php',
      body: { kind: 'citizen', id: w.citizen.id, state: 'suspended', reason: 'Abuse' },
    }),
  ],
  [
    'a registration',
    () => ({
      post: 'admin/register_responder.php',
      body: {
        name: 'Sarah Apio',
        organization: 'Red Cross',
        specialty: 'Paramedic',
        phone: '0782000077',
        service_type: 'ambulance',
        password: 'first-pass',
      },
    }),
  ],
  ['the subscriptions', () => ({ get: 'admin/subscriptions.php' })],
  ['the audit log', () => ({ get: 'admin/audit_log.php?period=7d' })],
];

const CALLERS: [string, (w: World) => Member | null][] = [
  ['a citizen', (w) => w.citizen],
  ['a responder', (w) => w.medic],
  ['a facility', (w) => w.clinic],
  ['an administrator idle past the limit', (w) => w.expiredAdmin],
  ['nobody', () => null],
];

function send(operation: Operation, as: Member | null): Promise<EnvelopeReply> {
  if (operation.get !== undefined) return get(server.app, operation.get, as?.token);
  return postJson(server.app, operation.post ?? '', operation.body ?? {}, as?.token);
}

/**
 * The row count of responders shows a registration that slipped through.
 */
const snapshot = async () => ({
  road: await roadSnapshot(server),
  accounts: await accountStates(server),
  responders: await server.countRows('responders'),
});

describe('administrator operations refuse every other caller', () => {
  // The table is built before beforeAll has run, while world is still unset, so it carries
  // functions that each test calls later. Eleven operations times five callers give 55 tests.
  const table = OPERATIONS.flatMap(([operation, build]) =>
    CALLERS.map(([caller, who]) => [operation, caller, build, who] as const),
  );

  it.each(table)('%s refuses %s and changes nothing', async (_op, _caller, build, who) => {
    const before = await snapshot();

    const reply = await send(build(world), who(world));

    expect(reply).toEqual({
      status: 401,
      body: { success: false, message: 'Please sign in again.', data: null },
    });
    expect(await snapshot()).toEqual(before);
  });

  // These calls change the shared data in table order: the citizen's incident is assigned before
  // that citizen is suspended.
  it.each(OPERATIONS)('%s is open to a live administrator', async (_op, build) => {
    const reply = await send(build(world), world.admin);

    expect(reply.body).toMatchObject({ success: true });
  });
});
