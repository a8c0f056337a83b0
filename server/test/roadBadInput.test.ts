/*
 * Sends requests that each have something wrong with them and checks that the server answers with
 * its usual envelope, a fitting status and no change to the stored records. The members, the
 * incident and the case are made once and shared, and a snapshot before and after every bad
 * request guards them. The cases are functions that start from a valid body where one is defined
 * and spoil a part of it, so the refusal can be traced to that part. A last test goes the other
 * way and stores a text that looks like SQL as an ordinary chat message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  citizenCase,
  facility,
  KAMPALA,
  raiseIncident,
  responder,
  roadSnapshot,
  sosBody,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyText } from './helpers/matchers.ts';

/**
 * Names the member who sends a request, and is also the key under which `members` keeps that
 * member's token.
 */
type Role = 'citizen' | 'responder' | 'facility';

/**
 * One bad request and the answer it should get. `status` and `message` are optional because most
 * cases share the same defaults.
 */
interface BadRequest {
  /**
   * The sender has a role that fits the endpoint, so the refusal is about the input and not about
   * a missing sign-in or the wrong kind of member.
   */
  as: Role;
  /** A GET when there is no body. */
  path: string;
  /**
   * Already serialised text and not an object, because some cases send JSON that breaks off in the
   * middle.
   */
  body?: string;
  /**
   * Taken as 400 when left out. The cases that set it are the cancel of an incident that does not
   * exist, with 404, and the body over the limit, with 413.
   */
  status?: number;
  /**
   * When left out, any text will do as the message; when given, it must match exactly.
   */
  message?: string;
}

/**
 * The quote would end a string in an SQL statement, the semicolon would start another, and the
 * dashes would comment out the rest. It is refused where an id is expected and kept as it is where
 * free text is expected.
 */
const DROP = "'; DROP TABLE incidents;--";
/**
 * It begins with a valid number, so a lenient reader such as `parseInt` would take it as 1 and go
 * on. The expected 400 shows that the whole value has to be a number.
 */
const OR_TRUE = '1 OR 1=1';

let server: TestServer;
/**
 * One signed-in member per role. It is filled in `beforeAll`, so anything built while the file
 * loads may refer to it only inside a function.
 */
let members: Record<Role, Member>;
let caseId: number;
let incidentId: number;

// Runs once for the file. The case has to come last, as it joins the incident to the responder,
// and the tests depend on these records staying unchanged.
beforeAll(async () => {
  server = await startTestServer();
  const clinic = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
  const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  const amina = await citizen(server);
  incidentId = await raiseIncident(server, amina);
  caseId = await assignCase(server, amina, incidentId, medic.id);
  members = { citizen: amina, responder: medic, facility: clinic };
});
afterAll(() => server.close());

/**
 * `JSON.stringify` leaves out members whose value is undefined, so a case that sets `location:
 * undefined` sends a body without a location. A null is kept, which is how the acceptance of case
 * null differs from a missing case id.
 */
const json = (value: unknown) => JSON.stringify(value);

/** Requests that would succeed as they stand; each case below spoils one thing. */
const valid = {
  // These are functions because the ids exist only after `beforeAll`. Each call also gives its
  // case an object of its own to spread and spoil.
  sos: () => sosBody(members.citizen.id),
  // Both ids are numbers here, so the two cases built on it can replace one with a text or a
  // fraction and leave the other valid.
  caseCreate: () => ({ incident_id: incidentId, responder_id: members.responder.id }),
  // The case id is a number but the responder id is text, as these endpoints expect. Sending the
  // responder id as a number is itself one of the bad cases, so the two must not be evened out.
  status: () => ({
    case_id: caseId,
    responder_id: String(members.responder.id),
    status: 'en_route',
  }),
  // Both coordinates are within range, so a case that sets `lng` to 181 or `lat` to a word has
  // just that one fault.
  location: () => ({ responder_id: String(members.responder.id), lat: 0.35, lng: 32.6 }),
  // Written from the citizen's side, so the cases that use it are sent as the citizen and
  // `sender_id` matches the token.
  chat: () => ({
    case_id: caseId,
    sender_id: members.citizen.id,
    sender_role: 'user',
    message: 'Hi',
  }),
  // An empty phone is part of the valid body. The facility id is text, and one case below fails
  // precisely by sending it as a number.
  staff: () => ({
    facility_id: String(members.facility.id),
    name: 'Dr. Achieng',
    phone: '',
    role: 'medic',
  }),
};

/**
 * The sizes sit just past a limit where one is known from the message: latitude 91 against 90, or
 * 1,001 characters against 1,000. The long chat message is made of "é", which takes two bytes in
 * UTF-8, so it has 2,002 bytes although the limit speaks of characters. The description of 70 *
 * 1024 = 71,680 characters is there to exceed the limit on the whole body, hence 413 and not 400.
 * In a spread, the spoiled member must come after the valid ones, or the valid value would
 * overwrite it.
 */
const CASES: [string, () => BadRequest][] = [
  [
    'an alert with a press id too short to be one',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), client_request_id: 'abc' }),
      message: '"client_request_id" must have at least 8 characters.',
    }),
  ],
  [
    'an alert with a press id that is not a text',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), client_request_id: 12345678 }),
    }),
  ],
  [
    'a cancel without the incident id',
    () => ({
      as: 'citizen',
      path: 'incidents/cancel.php',
      body: json({ user_id: members.citizen.id }),
      message: 'Missing member "incident_id".',
    }),
  ],
  [
    'a cancel with the incident id as text',
    () => ({
      as: 'citizen',
      path: 'incidents/cancel.php',
      body: json({ user_id: members.citizen.id, incident_id: String(incidentId) }),
      message: '"incident_id" must be a whole number.',
    }),
  ],
  [
    'a cancel with an injected incident id',
    () => ({
      as: 'citizen',
      path: 'incidents/cancel.php',
      body: json({ user_id: members.citizen.id, incident_id: OR_TRUE }),
    }),
  ],
  [
    'a cancel of an incident that does not exist',
    () => ({
      as: 'citizen',
      path: 'incidents/cancel.php',
      body: json({ user_id: members.citizen.id, incident_id: 999 }),
      status: 404,
    }),
  ],
  [
    'a malformed cancel',
    () => ({
      as: 'citizen',
      path: 'incidents/cancel.php',
      body: '{"user_id": 1,',
      message: 'Malformed JSON body',
    }),
  ],
  [
    'a malformed alert',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: '{"user_id": ',
      message: 'Malformed JSON body',
    }),
  ],
  [
    'an alert with the user id as text',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), user_id: String(members.citizen.id) }),
      message: '"user_id" must be a whole number.',
    }),
  ],
  [
    'an alert without a location',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), location: undefined }),
      message: 'Missing member "location".',
    }),
  ],
  [
    'an alert off the globe',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), location: { lat: 91, lng: 32 } }),
      message: '"location.lat" must be at most 90.',
    }),
  ],
  [
    'an alert with an injected user id',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), user_id: OR_TRUE }),
    }),
  ],
  [
    'an alert with an oversize type',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), type: 'M'.repeat(51) }),
    }),
  ],
  [
    'an alert with a blank type',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), type: '   ' }),
      message: 'Please choose the type of emergency.',
    }),
  ],
  [
    'an alert with is_silent 2',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), is_silent: 2 }),
    }),
  ],
  [
    'an alert over the body limit',
    () => ({
      as: 'citizen',
      path: 'incidents/create.php',
      body: json({ ...valid.sos(), description: 'x'.repeat(70 * 1024) }),
      status: 413,
    }),
  ],
  [
    'an injected user id in a query',
    () => ({ as: 'citizen', path: 'incidents/get_active_case.php?user_id=1%20OR%201=1' }),
  ],
  [
    'a repeated user id in a query',
    () => ({
      as: 'citizen',
      path: `incidents/user_incidents.php?user_id=${members.citizen.id}&user_id=2`,
    }),
  ],
  [
    'a history query without the user id',
    () => ({
      as: 'citizen',
      path: 'incidents/user_history.php',
      message: 'Missing query parameter "user_id".',
    }),
  ],
  [
    'an incident id that is not a number',
    () => ({ as: 'citizen', path: `incidents/get_details.php?id=${encodeURIComponent(DROP)}` }),
  ],
  [
    'a negative responder id to track',
    () => ({ as: 'citizen', path: 'incidents/track_responder.php?responder_id=-1' }),
  ],
  [
    'a search with the latitude as text',
    () => ({
      as: 'citizen',
      path: 'incidents/get_nearby_responders.php',
      body: json({ lat: '0.3', lng: 32.5, type: 'Medical' }),
      message: '"lat" must be a number.',
    }),
  ],
  [
    'a search without a type',
    () => ({
      as: 'citizen',
      path: 'incidents/get_nearby_responders.php',
      body: json({ lat: 0.3, lng: 32.5 }),
    }),
  ],
  [
    'a search naming its incident as text',
    () => ({
      as: 'citizen',
      path: 'incidents/get_nearby_responders.php',
      body: json({ lat: 0.3, lng: 32.5, type: 'Medical', incident_id: String(incidentId) }),
    }),
  ],
  [
    'a search with an empty type',
    () => ({
      as: 'citizen',
      path: 'incidents/get_nearby_responders.php',
      body: json({ lat: 0.3, lng: 32.5, type: '' }),
    }),
  ],
  [
    'a case for an injected incident id',
    () => ({
      as: 'citizen',
      path: 'cases/create.php',
      body: json({ ...valid.caseCreate(), incident_id: DROP }),
    }),
  ],
  [
    'a case for a fractional responder id',
    () => ({
      as: 'citizen',
      path: 'cases/create.php',
      body: json({ ...valid.caseCreate(), responder_id: 1.5 }),
    }),
  ],
  [
    'a case as a JSON list',
    () => ({
      as: 'citizen',
      path: 'cases/create.php',
      body: '[]',
      message: 'The request body must be an object.',
    }),
  ],
  [
    'an acceptance of case "12a"',
    () => ({
      as: 'responder',
      path: 'cases/accept_case.php',
      body: json({ case_id: '12a', responder_id: String(members.responder.id) }),
    }),
  ],
  [
    'an acceptance of case null',
    () => ({
      as: 'responder',
      path: 'cases/accept_case.php',
      body: json({ case_id: null, responder_id: String(members.responder.id) }),
    }),
  ],
  [
    'an acceptance with the responder id as a number',
    () => ({
      as: 'responder',
      path: 'cases/accept_case.php',
      body: json({ case_id: caseId, responder_id: members.responder.id }),
      message: '"responder_id" must be text.',
    }),
  ],
  [
    'an unknown case status',
    () => ({
      as: 'responder',
      path: 'responders/updateCaseStatus.php',
      body: json({ ...valid.status(), status: 'dispatched' }),
    }),
  ],
  [
    'a case status in capitals',
    () => ({
      as: 'responder',
      path: 'responders/updateCaseStatus.php',
      body: json({ ...valid.status(), status: 'COMPLETED' }),
    }),
  ],
  [
    'a status change for case "1 OR 1=1"',
    () => ({
      as: 'responder',
      path: 'responders/updateCaseStatus.php',
      body: json({ ...valid.status(), case_id: OR_TRUE }),
    }),
  ],
  [
    'a position with a word for latitude',
    () => ({
      as: 'responder',
      path: 'responders/update_location.php',
      body: json({ ...valid.location(), lat: 'north' }),
    }),
  ],
  [
    'a position beyond the date line',
    () => ({
      as: 'responder',
      path: 'responders/update_location.php',
      body: json({ ...valid.location(), lng: 181 }),
    }),
  ],
  [
    'a case list for an injected responder id',
    () => ({
      as: 'responder',
      path: `responders/getAllCases.php?responder_id=${encodeURIComponent(OR_TRUE)}`,
    }),
  ],
  ['case details of case 0', () => ({ as: 'responder', path: 'cases/get_case_details.php?id=0' })],
  [
    'an event stream with its token in the address',
    () => ({ as: 'citizen', path: 'events/stream.php?token=abc' }),
  ],
  [
    'a chat message of blanks',
    () => ({
      as: 'citizen',
      path: 'chat/send_message.php',
      body: json({ ...valid.chat(), message: '   ' }),
      message: 'Please type a message.',
    }),
  ],
  [
    'a chat message of 1,001 characters',
    () => ({
      as: 'citizen',
      path: 'chat/send_message.php',
      body: json({ ...valid.chat(), message: 'é'.repeat(1001) }),
      message: 'A message can have at most 1000 characters.',
    }),
  ],
  [
    'a chat message with an unknown role',
    () => ({
      as: 'citizen',
      path: 'chat/send_message.php',
      body: json({ ...valid.chat(), sender_role: 'admin' }),
    }),
  ],
  [
    'a chat message without a case',
    () => ({
      as: 'citizen',
      path: 'chat/send_message.php',
      body: json({ ...valid.chat(), case_id: undefined }),
      message: 'Missing member "case_id".',
    }),
  ],
  [
    'a chat read for an injected case id',
    () => ({ as: 'citizen', path: `chat/get_messages.php?case_id=${encodeURIComponent(DROP)}` }),
  ],
  [
    'a chat read after an injected message id',
    () => ({
      as: 'citizen',
      path: `chat/get_messages.php?case_id=${caseId}&after_id=${encodeURIComponent(DROP)}`,
    }),
  ],
  [
    'a chat read after message "0"',
    () => ({ as: 'citizen', path: `chat/get_messages.php?case_id=${caseId}&after_id=0` }),
  ],
  [
    'a chat read after two message ids',
    () => ({
      as: 'citizen',
      path: `chat/get_messages.php?case_id=${caseId}&after_id=1&after_id=2`,
    }),
  ],
  [
    'a facility answer of "pending"',
    () => ({
      as: 'facility',
      path: 'facility/update_status.php',
      body: json({ case_id: caseId, status: 'pending', notes: '' }),
    }),
  ],
  [
    'a facility answer for case "7"',
    () => ({
      as: 'facility',
      path: 'facility/update_status.php',
      body: json({ case_id: '7', status: 'accepted', notes: 'Approved' }),
    }),
  ],
  [
    'a staff member without a name',
    () => ({
      as: 'facility',
      path: 'facility/manage_staff.php',
      body: json({ ...valid.staff(), name: undefined }),
    }),
  ],
  [
    'a staff member with the facility id as a number',
    () => ({
      as: 'facility',
      path: 'facility/manage_staff.php',
      body: json({ ...valid.staff(), facility_id: members.facility.id }),
    }),
  ],
  [
    'a staff member with an oversize name',
    () => ({
      as: 'facility',
      path: 'facility/manage_staff.php',
      body: json({ ...valid.staff(), name: 'N'.repeat(201) }),
    }),
  ],
  [
    'a staff list without the facility id',
    () => ({ as: 'facility', path: 'facility/manage_staff.php' }),
  ],
  [
    'a push subscription without keys',
    () => ({
      as: 'citizen',
      path: 'push/subscribe.php',
      body: json({ endpoint: 'https://fcm.googleapis.com/fcm/send/x' }),
      message: 'Missing member "keys".',
    }),
  ],
  [
    'a push subscription with an endpoint as a number',
    () => ({
      as: 'responder',
      path: 'push/subscribe.php',
      body: json({ endpoint: 7, keys: { p256dh: 'x', auth: 'x' } }),
    }),
  ],
  [
    'a push subscription with an oversize endpoint',
    () => ({
      as: 'citizen',
      path: 'push/subscribe.php',
      body: json({
        endpoint: `https://fcm.googleapis.com/${'x'.repeat(2048)}`,
        keys: { p256dh: 'x', auth: 'x' },
      }),
    }),
  ],
  [
    'an unsubscribe without an endpoint',
    () => ({ as: 'facility', path: 'push/unsubscribe.php', body: json({}) }),
  ],
];

describe('bad input on the road of an emergency', () => {
  it.each(CASES)('answers %s with the envelope and changes nothing', async (_case, request) => {
    // The case is built here, inside the test, when the members and ids are known. The default of
    // 400 applies to a case that names no status.
    const { as, path, body, status = 400, message } = request();
    // Taken for each case, so a stray write is blamed on the request that made it and not on a
    // later one.
    const before = await roadSnapshot(server);

    // The request is put together by hand because the body must go out exactly as written, broken
    // JSON included. A case without a body becomes a GET and sends no content type. The token is
    // always valid, so the event stream with a token in its address is refused for that address
    // and not for a missing sign-in.
    const reply = await server.app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url: `/api/${path}`,
      headers: {
        authorization: `Bearer ${members[as].token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { payload: body }),
    });

    expect(reply.statusCode).toBe(status);
    // Compares the whole envelope, so a parser error or an oversize body has to be reported in the
    // same shape as a failed field check, with `data` null.
    expect(reply.json()).toEqual({
      success: false,
      message: message ?? anyText,
      data: null,
    });
    expect(await roadSnapshot(server)).toEqual(before);
  });

  // Uses the same server after the bad requests above. Refusing odd-looking text would be wrong
  // here: a chat message is free text and must come back character for character.
  it('keeps texts that look like SQL as the texts they are', async () => {
    const { citizen: amina, responder: medic } = members;
    // The payload is an object this time, which `inject` serialises itself, so no content type is
    // set. The reply is not checked, because the read below fails if the message was not stored.
    await server.app.inject({
      method: 'POST',
      url: '/api/chat/send_message.php',
      headers: { authorization: `Bearer ${amina.token}` },
      payload: { ...valid.chat(), message: DROP },
    });

    // Read by the responder while the citizen wrote it, so the text has to come out of the shared
    // chat.
    const messages = await get(server.app, `chat/get_messages.php?case_id=${caseId}`, medic.token);

    // An expected list of one also fixes the length, so this would fail if one of the refused chat
    // messages above had been stored.
    expect(messages.body.data).toMatchObject([{ message: DROP }]);
    // The incident can still be read as the citizen's current case, so the text did nothing to the
    // table it names.
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({ incident_id: incidentId });
  });
});
