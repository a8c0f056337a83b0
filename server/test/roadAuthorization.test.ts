/*
 * Checks who may read and change the records of an emergency, from the incident and its case to
 * the chat and the facility's pages. One server and one set of records are built before the first
 * test and shared by the rest, so a call that changed something would alter the ground for the
 * tests after it. Calls that must be refused are therefore compared against a snapshot taken just
 * before. Most calls are described as data, and `send` turns a description into a GET or a POST
 * with the member's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  facility,
  KAMPALA,
  raiseIncident,
  reportPosition,
  responder,
  roadSnapshot,
  sosBody,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get, postJson, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyText } from './helpers/matchers.ts';

/**
 * Amina's incident is bound to the medic and bound for the clinic. Kato is another citizen
 * with an incident of his own, Nambi another responder, the garage another facility.
 */
interface World {
  amina: Member;
  kato: Member;
  medic: Member;
  nambi: Member;
  clinic: Member;
  garage: Member;
  incidentId: number;
  /**
   * This incident is never given a case, so the refusal of a responder who tries to bind it cannot
   * come from a case that already exists.
   */
  katoIncidentId: number;
  caseId: number;
}

/**
 * A request described as data: `get` or `post` holds the path below the API root, and `body` goes
 * with a post. If both paths were set, `send` would use `get`.
 */
interface Call {
  /**
   * Null stands for a caller who is not signed in, and the request then goes out without a token.
   */
  as: Member | null;
  get?: string;
  post?: string;
  body?: Record<string, unknown>;
}

let server: TestServer;
/**
 * Filled once in `beforeAll`. Code that runs while the file loads, such as the tables below,
 * cannot read it yet and has to receive it as an argument.
 */
let world: World;

// The order matters: an incident needs its citizen, and the case needs both the incident and the
// responder. Everything is built once for the whole file, so no test may leave a lasting change
// behind.
beforeAll(async () => {
  server = await startTestServer();
  const clinic = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
  // This facility is given the type "roadside", while the clinic leaves its type to the helper. It
  // serves as the facility that is not the destination of the case.
  const garage = await facility(server, {
    phone: '0414000002',
    name: 'Katwe Garage',
    type: 'roadside',
  });
  const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  // Nambi starts at the same position as the medic, so the two differ in who holds the case and
  // not in where they are.
  const nambi = await responder(server, { phone: '0782000002', position: KAMPALA });
  const amina = await citizen(server);
  const kato = await citizen(server, '0772000002', 'Kato John');
  const incidentId = await raiseIncident(server, amina);
  const katoIncidentId = await raiseIncident(server, kato);
  // The case is created in Amina's name, as the owner of the incident. The table below expects the
  // same step to be refused when Kato or the medic takes it.
  const caseId = await assignCase(server, amina, incidentId, medic.id);
  // Reported after the case exists, so the medic has a position of their own sending, apart from
  // the one they were created with, when the tracking calls are made.
  await reportPosition(server, medic, { lat: 0.35, lng: 32.59 });
  world = { amina, kato, medic, nambi, clinic, garage, incidentId, katoIncidentId, caseId };
});
afterAll(() => server.close());

/**
 * Sends the described call and returns the status with the parsed envelope. Inside, `call.get` is
 * a path, while the bare `get` is the imported helper.
 */
function send(call: Call): Promise<EnvelopeReply> {
  // A null caller gives an undefined token here, which is how the calls without a sign-in reach
  // the server through the same function.
  const token = call.as?.token;
  if (call.get !== undefined) return get(server.app, call.get, token);
  return postJson(server.app, call.post ?? '', call.body ?? {}, token);
}

/**
 * The endpoints a responder calls take `responder_id` as text, whereas `cases/create.php` takes a
 * number. A number sent to `accept_case.php` is answered with 400 for its type, which would hide
 * the 403 expected here.
 */
const id = (member: Member) => String(member.id);

/**
 * Each row is a title and a function of the world, because the table is built while the file
 * loads, before any id exists. The requests are well formed, so the 403 is about the caller.
 * Several rows come in pairs that separate two checks: Kato cancels Amina's incident once with his
 * own `user_id` and once with hers, and both must fail. Other rows use the caller's own id with
 * the wrong role, such as Amina listing cases as a responder, so a matching id alone is not
 * enough.
 */
const REFUSED: [string, (w: World) => Call][] = [
  [
    'another citizen reads the incident',
    (w) => ({ as: w.kato, get: `incidents/get_details.php?id=${w.incidentId}` }),
  ],
  [
    'a citizen asks for another citizen’s open case',
    (w) => ({ as: w.kato, get: `incidents/get_active_case.php?user_id=${w.amina.id}` }),
  ],
  [
    'a citizen lists another citizen’s incidents',
    (w) => ({ as: w.kato, get: `incidents/user_incidents.php?user_id=${w.amina.id}` }),
  ],
  [
    'a citizen reads another citizen’s history',
    (w) => ({ as: w.kato, get: `incidents/user_history.php?user_id=${w.amina.id}` }),
  ],
  [
    'a citizen raises an alert in another citizen’s name',
    (w) => ({ as: w.kato, post: 'incidents/create.php', body: sosBody(w.amina.id) }),
  ],
  [
    'a citizen cancels another citizen’s incident',
    (w) => ({
      as: w.kato,
      post: 'incidents/cancel.php',
      body: { user_id: w.kato.id, incident_id: w.incidentId },
    }),
  ],
  [
    'a citizen cancels in another citizen’s name',
    (w) => ({
      as: w.kato,
      post: 'incidents/cancel.php',
      body: { user_id: w.amina.id, incident_id: w.incidentId },
    }),
  ],
  [
    'the responder cancels the citizen’s incident',
    (w) => ({
      as: w.medic,
      post: 'incidents/cancel.php',
      body: { user_id: w.amina.id, incident_id: w.incidentId },
    }),
  ],
  [
    'a citizen binds another citizen’s incident',
    (w) => ({
      as: w.kato,
      post: 'cases/create.php',
      body: { incident_id: w.incidentId, responder_id: w.nambi.id },
    }),
  ],
  [
    'a responder binds an incident',
    (w) => ({
      as: w.medic,
      post: 'cases/create.php',
      body: { incident_id: w.katoIncidentId, responder_id: w.medic.id },
    }),
  ],
  [
    'a facility looks for responders',
    (w) => ({
      as: w.garage,
      post: 'incidents/get_nearby_responders.php',
      body: { ...KAMPALA, type: 'Medical' },
    }),
  ],
  [
    'a citizen tracks a responder who is not on their case',
    (w) => ({ as: w.amina, get: `incidents/track_responder.php?responder_id=${w.nambi.id}` }),
  ],
  [
    'another citizen tracks the responder',
    (w) => ({ as: w.kato, get: `incidents/track_responder.php?responder_id=${w.medic.id}` }),
  ],
  [
    'another responder tracks the responder',
    (w) => ({ as: w.nambi, get: `incidents/track_responder.php?responder_id=${w.medic.id}` }),
  ],
  [
    'another responder reads the case',
    (w) => ({ as: w.nambi, get: `cases/get_case_details.php?id=${w.caseId}` }),
  ],
  [
    'the citizen reads the responder’s case record',
    (w) => ({ as: w.amina, get: `cases/get_case_details.php?id=${w.caseId}` }),
  ],
  [
    'another responder accepts the case',
    (w) => ({
      as: w.nambi,
      post: 'cases/accept_case.php',
      body: { case_id: w.caseId, responder_id: id(w.nambi) },
    }),
  ],
  [
    'another responder moves the case',
    (w) => ({
      as: w.nambi,
      post: 'responders/updateCaseStatus.php',
      body: { case_id: w.caseId, responder_id: id(w.nambi), status: 'completed' },
    }),
  ],
  [
    'a responder accepts under the assigned responder’s id',
    (w) => ({
      as: w.nambi,
      post: 'cases/accept_case.php',
      body: { case_id: w.caseId, responder_id: id(w.medic) },
    }),
  ],
  [
    'a responder lists another responder’s cases',
    (w) => ({ as: w.nambi, get: `responders/getAllCases.php?responder_id=${w.medic.id}` }),
  ],
  [
    'a citizen lists cases under their own id as a responder',
    (w) => ({ as: w.amina, get: `responders/getActiveCases.php?responder_id=${w.amina.id}` }),
  ],
  [
    'a responder reports another responder’s position',
    (w) => ({
      as: w.nambi,
      post: 'responders/update_location.php',
      body: { responder_id: id(w.medic), lat: 1, lng: 32 },
    }),
  ],
  [
    'a facility reports a position',
    (w) => ({
      as: w.garage,
      post: 'responders/update_location.php',
      body: { responder_id: id(w.garage), lat: 1, lng: 32 },
    }),
  ],
  [
    'a facility that is not the destination answers',
    (w) => ({
      as: w.garage,
      post: 'facility/update_status.php',
      body: { case_id: w.caseId, status: 'accepted', notes: 'Approved' },
    }),
  ],
  [
    'the responder answers for the destination',
    (w) => ({
      as: w.medic,
      post: 'facility/update_status.php',
      body: { case_id: w.caseId, status: 'rejected', notes: 'Facility Full' },
    }),
  ],
  [
    'a facility reads another facility’s incoming cases',
    (w) => ({ as: w.garage, get: `facility/get_incoming.php?facility_id=${w.clinic.id}` }),
  ],
  [
    'a responder reads incoming cases as a facility',
    (w) => ({ as: w.medic, get: `facility/get_incoming.php?facility_id=${w.medic.id}` }),
  ],
  [
    'a facility reads another facility’s staff',
    (w) => ({ as: w.garage, get: `facility/manage_staff.php?facility_id=${w.clinic.id}` }),
  ],
  [
    'a facility adds staff to another facility',
    (w) => ({
      as: w.garage,
      post: 'facility/manage_staff.php',
      body: { facility_id: id(w.clinic), name: 'Intruder', phone: '', role: 'medic' },
    }),
  ],
  [
    'a chat outsider reads the chat',
    (w) => ({ as: w.kato, get: `chat/get_messages.php?case_id=${w.caseId}` }),
  ],
  [
    'another responder reads the chat',
    (w) => ({ as: w.nambi, get: `chat/get_messages.php?case_id=${w.caseId}` }),
  ],
  [
    'another responder reads what is new in the chat',
    (w) => ({ as: w.nambi, get: `chat/get_messages.php?case_id=${w.caseId}&after_id=1` }),
  ],
  [
    'the destination facility reads the chat',
    (w) => ({ as: w.clinic, get: `chat/get_messages.php?case_id=${w.caseId}` }),
  ],
  [
    'a chat outsider writes under their own id',
    (w) => ({
      as: w.kato,
      post: 'chat/send_message.php',
      body: { case_id: w.caseId, sender_id: w.kato.id, sender_role: 'user', message: 'Hi' },
    }),
  ],
  [
    'the citizen writes as the responder',
    (w) => ({
      as: w.amina,
      post: 'chat/send_message.php',
      body: { case_id: w.caseId, sender_id: w.medic.id, sender_role: 'responder', message: 'Hi' },
    }),
  ],
  [
    'the responder writes as the citizen',
    (w) => ({
      as: w.medic,
      post: 'chat/send_message.php',
      body: { case_id: w.caseId, sender_id: w.amina.id, sender_role: 'user', message: 'Hi' },
    }),
  ],
];

/**
 * The counterpart of the refusals: the same kinds of request from members who have a part in the
 * case. Without it, a server that refused everybody would pass the table above. These rows are all
 * reads, so they leave the shared records as they were.
 */
const ALLOWED: [string, (w: World) => Call][] = [
  [
    'the citizen reads the incident',
    (w) => ({ as: w.amina, get: `incidents/get_details.php?id=${w.incidentId}` }),
  ],
  [
    'the citizen tracks the responder of the open case',
    (w) => ({ as: w.amina, get: `incidents/track_responder.php?responder_id=${w.medic.id}` }),
  ],
  [
    'the responder tracks themself',
    (w) => ({ as: w.medic, get: `incidents/track_responder.php?responder_id=${w.medic.id}` }),
  ],
  [
    'the responder reads the case',
    (w) => ({ as: w.medic, get: `cases/get_case_details.php?id=${w.caseId}` }),
  ],
  [
    'both sides read the chat',
    (w) => ({ as: w.medic, get: `chat/get_messages.php?case_id=${w.caseId}` }),
  ],
  [
    'the destination reads its incoming cases',
    (w) => ({ as: w.clinic, get: `facility/get_incoming.php?facility_id=${w.clinic.id}` }),
  ],
];

/**
 * These are ready-made calls and not functions of the world, since the ids are fixed at 1 and the
 * answer must be 401 whether or not such a record exists. The event stream is listed with the
 * ordinary endpoints and has to give the same JSON envelope. A new endpoint that needs a sign-in
 * is covered here once it has a row.
 */
const WITHOUT_TOKEN: Call[] = [
  { as: null, post: 'incidents/create.php', body: sosBody(1) },
  { as: null, post: 'incidents/cancel.php', body: { user_id: 1, incident_id: 1 } },
  { as: null, get: 'incidents/get_active_case.php?user_id=1' },
  { as: null, post: 'incidents/get_nearby_responders.php', body: { ...KAMPALA, type: 'Medical' } },
  { as: null, post: 'cases/create.php', body: { incident_id: 1, responder_id: 1 } },
  { as: null, get: 'incidents/get_details.php?id=1' },
  { as: null, get: 'incidents/track_responder.php?responder_id=1' },
  { as: null, get: 'incidents/user_incidents.php?user_id=1' },
  { as: null, get: 'incidents/user_history.php?user_id=1' },
  { as: null, get: 'responders/getActiveCases.php?responder_id=1' },
  { as: null, get: 'responders/getAllCases.php?responder_id=1' },
  { as: null, get: 'responders/getCaseHistory.php?responder_id=1' },
  { as: null, get: 'cases/get_case_details.php?id=1' },
  { as: null, get: 'events/stream.php' },
  { as: null, post: 'cases/accept_case.php', body: { case_id: 1, responder_id: '1' } },
  {
    as: null,
    post: 'responders/updateCaseStatus.php',
    body: { case_id: 1, responder_id: '1', status: 'completed' },
  },
  { as: null, post: 'responders/update_location.php', body: { responder_id: '1', lat: 1, lng: 1 } },
  { as: null, get: 'chat/get_messages.php?case_id=1' },
  { as: null, get: 'chat/get_messages.php?case_id=1&after_id=1' },
  {
    as: null,
    post: 'chat/send_message.php',
    body: { case_id: 1, sender_id: 1, sender_role: 'user', message: 'x' },
  },
  { as: null, get: 'facility/get_incoming.php?facility_id=1' },
  {
    as: null,
    post: 'facility/update_status.php',
    body: { case_id: 1, status: 'accepted', notes: '' },
  },
  { as: null, get: 'facility/manage_staff.php?facility_id=1' },
  {
    as: null,
    post: 'push/subscribe.php',
    body: { endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'x', auth: 'x' } },
  },
  { as: null, post: 'push/unsubscribe.php', body: { endpoint: 'https://fcm.googleapis.com/x' } },
  {
    as: null,
    post: 'facility/manage_staff.php',
    body: { facility_id: '1', name: 'x', phone: '', role: '' },
  },
];

describe('authorization on the road of an emergency', () => {
  it.each(REFUSED)('refuses when %s, and changes nothing', async (_case, call) => {
    // Taken inside the test and not once for the file, so a difference can be blamed on this one
    // call. The status alone would not show a change written before the refusal was sent.
    const before = await roadSnapshot(server);

    const reply = await send(call(world));

    expect(reply.status).toBe(403);
    // The wording of the message is left open, but `data` must be null, so a refusal cannot carry
    // the record it refuses.
    expect(reply.body).toEqual({ success: false, message: anyText, data: null });
    expect(await roadSnapshot(server)).toEqual(before);
  });

  it.each(ALLOWED)('allows it when %s', async (_case, call) => {
    // Looks at the envelope's `success` flag alone; what the reply contains is not checked here.
    expect((await send(call(world))).body.success).toBe(true);
  });

  // The path comes first in the pair because the title's %s takes the first value. `as const`
  // keeps the pair a tuple, so the callback's two parameters get their own types.
  it.each(WITHOUT_TOKEN.map((call) => [call.get ?? call.post, call] as const))(
    'asks for a sign-in on %s without a token',
    async (_path, call) => {
      const before = await roadSnapshot(server);

      const reply = await send(call);

      // Compares the whole reply with a fixed message, so an endpoint that checked its body or
      // looked up the record first, and answered 400 or 404, would fail.
      expect(reply).toEqual({
        status: 401,
        body: { success: false, message: 'Please sign in again.', data: null },
      });
      expect(await roadSnapshot(server)).toEqual(before);
    },
  );

  it('tells a missing record from a foreign one', async () => {
    // No case has this id, so the answer is 404, whereas Nambi asking for the existing case above
    // gets 403.
    const reply = await get(server.app, 'cases/get_case_details.php?id=999999', world.medic.token);

    expect(reply).toMatchObject({
      status: 404,
      body: { success: false, message: 'Case not found.' },
    });
  });
});
