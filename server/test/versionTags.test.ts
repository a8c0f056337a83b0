/*
 * Polls the case record and the chat with the tag of an earlier reply and checks when the answer
 * is a 304, a new reply or a refusal. Before each test a new server gets a responder, a citizen,
 * an incident and its case, kept in variables that the helpers share. The test tables are built
 * before those variables are filled, so paths and changes are stored as functions and called
 * inside the tests. Most tests take a settled tag, apply a change and poll again with the old tag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  raiseIncident,
  reportPosition,
  responder,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { responderProfileUpdate } from './helpers/profileBodies.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

// The polled replies whose tag comes from their records' version rather than from their body:
// the server answers an unchanged poll without building the reply, so each change that shows
// in a reply must change its tag, and nothing may let a caller past a refusal.

let server: TestServer;
let amina: Member;
let medic: Member;
let incidentId: number;
let caseId: number;

// The order matters: the incident needs the citizen, and the case needs both the incident and the
// responder.
beforeEach(async () => {
  server = await startTestServer();
  medic = await responder(server, { phone: '0782000001', position: { lat: 0.35, lng: 32.58 } });
  amina = await citizen(server);
  incidentId = await raiseIncident(server, amina);
  caseId = await assignCase(server, amina, incidentId, medic.id);
});
afterEach(() => server.close());

/**
 * Without a tag the if-none-match header is left out altogether, which makes the poll an
 * unconditional read.
 */
const poll = (path: string, member: Member, tag?: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/${path}`,
    headers: {
      authorization: `Bearer ${member.token}`,
      ...(tag === undefined ? {} : { 'if-none-match': tag }),
    },
  });

async function say(from: Member, role: 'user' | 'responder', message: string): Promise<void> {
  const body = { case_id: caseId, sender_id: from.id, sender_role: role, message };
  const reply = await postJson(server.app, 'chat/send_message.php', body, from.token);
  expect(reply.body.success).toBe(true);
}

/**
 * Takes a request already under way. The server's message is given to expect as well, so a failed
 * change says why it was refused.
 */
async function succeeds(sent: Promise<{ body: { success: boolean; message: string } }>) {
  const { body } = await sent;
  expect(body, body.message).toMatchObject({ success: true });
}

/**
 * A label for the test title and the action itself, which runs only once the test has taken its
 * first tag.
 */
type Change = [string, () => Promise<void>];

const accepting: Change = [
  'a status change',
  () => succeeds(setCaseStatus(server, medic, caseId, 'accepted')),
];
const cancelling: Change = [
  'a cancellation by the citizen',
  () =>
    succeeds(
      postJson(
        server.app,
        'incidents/cancel.php',
        { user_id: amina.id, incident_id: incidentId },
        amina.token,
      ),
    ),
];
/**
 * Differs from newVehicle only in the field it overrides, so each of the two fields has to change
 * the tag by itself.
 */
const renaming: Change = [
  "the responder's rename",
  () =>
    succeeds(
      postJson(
        server.app,
        'responders/update_profile.php',
        responderProfileUpdate(medic.id, { name: 'Okello Peter' }),
        medic.token,
      ),
    ),
];
const newVehicle: Change = [
  "the responder's new vehicle",
  () =>
    succeeds(
      postJson(
        server.app,
        'responders/update_profile.php',
        responderProfileUpdate(medic.id, { vehicle_number: 'UBB 999Z' }),
        medic.token,
      ),
    ),
];
const citizenMessage: Change = ['a message from the citizen', () => say(amina, 'user', 'Help')];
const responderMessage: Change = [
  'a message from the responder',
  () => say(medic, 'responder', 'On my way'),
];
/**
 * Differs from the position of the set-up (0.35, 32.58), so there is a real move that the tags
 * must ignore.
 */
const positionReport: Change = [
  'a position report',
  () => reportPosition(server, medic, { lat: 0.351, lng: 32.581 }),
];

const caseRecord = {
  'incidents/get_active_case.php': () => `incidents/get_active_case.php?user_id=${amina.id}`,
  'incidents/get_details.php': () => `incidents/get_details.php?id=${incidentId}`,
};
/**
 * The second key is only a label for the title: it is the same route, asked with after_id.
 */
const chat = {
  'chat/get_messages.php': () => `chat/get_messages.php?case_id=${caseId}`,
  'chat/get_messages.php after a message': () =>
    `chat/get_messages.php?case_id=${caseId}&after_id=1`,
};

/**
 * Pairs every path with every change. Two paths and four changes give eight rows, each with the
 * names for the title and the functions to call.
 */
const cases = <T extends Record<string, () => string>>(paths: T, changes: Change[]) =>
  Object.entries(paths).flatMap(([route, path]) =>
    changes.map(([change, apply]) => ({ route, path, change, apply })),
  );

/** The reply now and its tag, after one poll that came back unchanged. */
async function settledPoll(path: string, member: Member) {
  const first = await poll(path, member);
  expect(first.statusCode).toBe(200);
  // A missing header becomes the text "undefined", which has no quotes and so fails the pattern
  // below.
  const tag = String(first.headers.etag);
  expect(tag).toMatch(/^"[\w-]+"$/);
  // Proves that the tag holds while nothing changes. Otherwise a tag that differs on every request
  // would pass for one that reacts to the change.
  const unchanged = await poll(path, member, tag);
  expect(unchanged.statusCode).toBe(304);
  expect(unchanged.body).toBe('');
  expect(unchanged.headers.etag).toBe(tag);
  return { body: first.json<unknown>(), tag };
}

describe('a polled reply tagged by its version', () => {
  // Runs after the outer set-up, which provides the case, so the chat already holds a message when
  // the first tag is taken.
  beforeEach(() => say(amina, 'user', 'First'));

  it.each([
    ...cases(caseRecord, [accepting, cancelling, renaming, newVehicle]),
    ...cases(chat, [citizenMessage, responderMessage]),
  ])('$route answers 200 with a new tag after $change', async ({ path, apply }) => {
    const before = await settledPoll(path(), amina);

    await apply();

    const after = await poll(path(), amina, before.tag);
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.tag);
    // The body has to differ too, which shows that the change is visible in this reply and that
    // the new tag was called for.
    expect(after.json()).not.toEqual(before.body);
    expect((await poll(path(), amina, String(after.headers.etag))).statusCode).toBe(304);
  });

  it.each([
    ...cases(caseRecord, [citizenMessage, positionReport]),
    ...cases(chat, [accepting, positionReport]),
  ])('$route stays unchanged after $change, which it does not show', async ({ path, apply }) => {
    const before = await settledPoll(path(), amina);

    await apply();

    const after = await poll(path(), amina, before.tag);
    expect(after.statusCode).toBe(304);
    // A poll without a tag fetches the full reply again, to prove that the 304 hid no difference.
    expect((await poll(path(), amina)).json()).toEqual(before.body);
  });

  it.each(Object.entries({ ...caseRecord, ...chat }))(
    '%s answers an unchanged poll with the token check and one version query alone',
    async (_route, path) => {
      const { tag } = await settledPoll(path(), amina);
      // Pushes and live events of the set-up run after their replies: none may count here.
      await server.deps.notifier.settled();
      await server.deps.events.settled();
      const before = server.statements.executed;

      expect((await poll(path(), amina, tag)).statusCode).toBe(304);

      // One query for the token and one for the version. The polls just before have used the
      // token, so its check has no new last use to write.
      expect(server.statements.executed - before).toBe(2);
    },
  );

  it('tags the reply with no open emergency, and changes it when one opens', async () => {
    // The set-up leaves an emergency open, so it is cancelled first to reach the empty reply.
    await cancelling[1]();
    const path = caseRecord['incidents/get_active_case.php']();
    const before = await settledPoll(path, amina);
    // A reply without data must have a tag as well; settledPoll has already checked it.
    expect(before.body).toMatchObject({ data: null });

    await raiseIncident(server, amina);

    const after = await poll(path, amina, before.tag);
    expect(after.statusCode).toBe(200);
    expect(after.json()).toMatchObject({ data: { composite_status: 'pending' } });
  });
});

describe('the chat tagged by its version', () => {
  // On PostgreSQL a message may commit after one that took a higher id: the poll in between
  // saw the newer one only.
  it('changes when a message with an older id commits after a newer one', async () => {
    // The ids are set by hand so that 10 can arrive after 11. The highest id is 11 both before and
    // after, so a tag built on that alone would miss the late message.
    const message = (id: number) => ({
      id,
      case_id: caseId,
      sender_role: 'user',
      sender_id: amina.id,
      message: `Message ${id}`,
      created_at: new Date().toISOString(),
    });
    await server.deps.db.insertInto('chat_messages').values(message(11)).execute();
    const path = `chat/get_messages.php?case_id=${caseId}`;
    const before = await settledPoll(path, amina);

    await server.deps.db.insertInto('chat_messages').values(message(10)).execute();

    const after = await poll(path, amina, before.tag);
    expect(after.statusCode).toBe(200);
    // The late message comes first, by id and not by arrival. The list must have exactly these two
    // entries, as this group sends no opening message.
    expect(after.json()).toMatchObject({ data: [{ id: 10 }, { id: 11 }] });
  });
});

describe('a version tag held by someone who may not see the reply', () => {
  // Functions again, because each person has to be created on the server of the running test.
  // Their phone numbers differ from the first responder's and from each other.
  const anotherCitizen = () => citizen(server, '0772000002', 'Joel Nakato');
  const anotherResponder = () => responder(server, { phone: '0782000002' });

  const routes = { ...caseRecord, ...chat };
  // The const assertion keeps the route names as literals, so that they are accepted as keys of
  // routes.
  it.each([
    ['another citizen', anotherCitizen, 'incidents/get_active_case.php'],
    ['another citizen', anotherCitizen, 'incidents/get_details.php'],
    ['another citizen', anotherCitizen, 'chat/get_messages.php'],
    ['another responder', anotherResponder, 'chat/get_messages.php'],
  ] as const)('is refused to %s on %s', async (_who, someoneElse, route) => {
    const path = routes[route];
    // The citizen's own tag is current at this point. If it were compared before the caller's
    // right to the record, the stranger would get a 304 and learn that nothing had changed.
    const { tag } = await settledPoll(path(), amina);

    const reply = await poll(path(), await someoneElse(), tag);

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ success: false });
    // The refusal carries no tag either, as it would tell the caller something about the version
    // of the record.
    expect(reply.headers.etag).toBeUndefined();
  });
});
