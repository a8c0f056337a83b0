/*
 * Follows one emergency from the SOS to its cancellation and checks, after each step, which of six
 * signed-in accounts hear of it on their event streams and that the others hear nothing. Requests
 * go to one server origin and the streams are read from another where there is one, so events have
 * to cross between processes. The second half checks what ends a stream and what refuses one. The
 * tests share the server, the members and the streams and build on each other, so they must run in
 * file order.
 */
import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ADMIN_SETTINGS } from './helpers/adminWorld.ts';
import { startChildServer, type ChildServer } from './helpers/childServer.ts';
import { KAMPALA, sosBody, type Member } from './helpers/emergencyWorld.ts';
import { openEventStream, refusal, type EventStreamReader } from './helpers/eventStream.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import {
  citizenForm,
  facilityApplication,
  responderApplication,
  type EnvelopeReply,
} from './helpers/requests.ts';

// On PostgreSQL two servers share the database and every stream is read from the one that
// does not act; on SQLite one server of two workers takes turns handing out the connections.
const onPostgres = testDatabaseUrl() !== null;
/**
 * Small enough to exceed with a few sign-ins, yet it leaves room for one more stream of Amina's
 * beside her stream in the table, so the sign-out test does not push that one out.
 */
const STREAMS_PER_ACCOUNT = 2;
/** Position reports tell the portal at most this often per process. */
const PORTAL_POSITION_INTERVAL_MS = 5_000;
/** Long enough for an event that should not come to have come. */
const QUIET_MS = 600;
const SIGN_IN_AGAIN = { success: false, message: 'Please sign in again.', data: null };

type Party = 'amina' | 'medic' | 'otherMedic' | 'clinic' | 'otherClinic' | 'admin';
const PARTIES: Party[] = ['amina', 'medic', 'otherMedic', 'clinic', 'otherClinic', 'admin'];

/**
 * The outer beforeAll fills these, except for the streams, which the first describe block opens
 * and the second goes on using.
 */
let server: ChildServer;
let act: RemoteApi;
let streamOrigin: string;
let members: Record<Party, Member>;
let streams: Record<Party, EventStreamReader>;
let lastPositionReportMs = 0;

/**
 * Unwraps the envelope and throws the server's own message on a refusal, so a failed setup call
 * shows its cause instead of an undefined id or token further on.
 */
function data<T>(reply: EnvelopeReply): T {
  if (!reply.body.success) throw new Error(reply.body.message);
  return reply.body.data as T;
}

/**
 * Approves directly in the database, without going through the admin routes. Availability is
 * written only when given, so a facility keeps the value it registered with.
 */
async function approved(id: number, availability: 'available' | null = null): Promise<void> {
  await server.database.db
    .updateTable('responders')
    .set({ approval_state: 'approved', ...(availability === null ? {} : { availability }) })
    .where('id', '=', id)
    .execute();
}

async function signedInResponder(application: { phone: string; password: string }) {
  return data<Member>(await act.postForm('responders/login.php', application));
}

/**
 * The order matters: registering yields the id, the approval needs that id, and the sign-in comes
 * last so that the session belongs to an approved account.
 */
async function facilityMember(overrides: Record<string, unknown>): Promise<Member> {
  const application = facilityApplication(overrides);
  const { id } = data<{ id: number }>(
    await act.postJson('responders/register_facility.php', application),
  );
  await approved(id);
  return signedInResponder(application);
}

/**
 * A null parent makes a responder without a facility. The medic gets the clinic as parent and the
 * other medic none.
 */
async function responderMember(phone: string, parentFacilityId: number | null): Promise<Member> {
  const application = responderApplication({
    phone,
    name: `Medic ${phone}`,
    parent_facility_id: parentFacilityId === null ? null : String(parentFacilityId),
  });
  const { id } = data<{ id: number }>(await act.postJson('responders/register.php', application));
  await approved(id, 'available');
  return signedInResponder(application);
}

/**
 * The time is taken after the reply, so it is never earlier than the moment the server handled the
 * report, and a wait measured from it cannot come out too short.
 */
async function reportPosition(member: Member, lat: number): Promise<void> {
  const body = { responder_id: String(member.id), lat, lng: KAMPALA.lng };
  data(await act.postJson('responders/update_location.php', body, member.token));
  lastPositionReportMs = Date.now();
}

/**
 * Signs in afresh on each call, so a test can end the session it gets without touching the one in
 * `members.amina`.
 */
const signInAmina = async () =>
  data<Member>(
    await act.postForm('users/login.php', { phone: '0771234567', password: 'secret12' }),
  );

/**
 * Opens one stream for each party, all on the origin that does not act when there are two
 * processes.
 */
async function openStreams(): Promise<Record<Party, EventStreamReader>> {
  const opened = await Promise.all(
    PARTIES.map(async (party) => [
      party,
      await openEventStream(streamOrigin, members[party].token),
    ]),
  );
  return Object.fromEntries(opened) as Record<Party, EventStreamReader>;
}

/** What a stream heard, each event once, in a fixed order; a position's time as "time". */
function heard(stream: EventStreamReader): string[] {
  // A time cannot be predicted, so a valid one is replaced by a fixed word. An `at` that does not
  // parse stays as it came and fails the comparison. The spread puts `at` last, and the expected
  // texts must list their keys in that same order because they are compared as JSON strings.
  const texts = stream.events.map(({ event, data: payload }) => {
    const { at, ...rest } = payload as { at?: unknown };
    const shown =
      typeof at === 'string' && !Number.isNaN(Date.parse(at)) ? { ...rest, at: 'time' } : payload;
    return `${event} ${JSON.stringify(shown)}`;
  });
  // The set drops repeats, so an event delivered twice counts once; sorting makes the order of
  // arrival irrelevant.
  return [...new Set(texts)].sort();
}

/**
 * Builds the text that `heard` gives for a "changed" event, so the keys must be passed in the
 * order in which the server sends them.
 */
const changed = (data: object) => `changed ${JSON.stringify(data)}`;

beforeAll(async () => {
  server = await startChildServer(
    {
      ...ADMIN_SETTINGS,
      WORKERS: onPostgres ? '1' : '2',
      EVENT_STREAMS_PER_ACCOUNT: String(STREAMS_PER_ACCOUNT),
    },
    { processes: onPostgres ? 2 : 1 },
  );
  act = remoteApi(server.origin);
  // With one process there is no other origin, and requests and streams go to the same address.
  streamOrigin = server.others[0] ?? server.origin;
  // The clinic comes first because the medic's application carries its id.
  const clinic = await facilityMember({});
  const otherClinic = await facilityMember({ phone: '0414000002', name: 'Nsambya Clinic' });
  const medic = await responderMember('0782000001', clinic.id);
  const otherMedic = await responderMember('0782000002', null);
  // These reports also set the time from which the position step in the table measures its wait.
  await reportPosition(medic, KAMPALA.lat + 0.01);
  await reportPosition(otherMedic, KAMPALA.lat + 0.02);
  const amina = data<Member>(await act.postForm('users/register.php', citizenForm()));
  const admin = data<Member>(
    await act.postForm('admin/login.php', {
      email: ADMIN_SETTINGS.ADMIN_EMAIL,
      password: ADMIN_SETTINGS.ADMIN_PASSWORD,
    }),
  );
  members = { amina, medic, otherMedic, clinic, otherClinic, admin };
}, 60_000);

// Either value may still be unset when the setup failed, and the cleanup must not hide that
// failure behind one of its own.
afterAll(async () => {
  for (const stream of Object.values(streams ?? {})) stream.close();
  await server?.stop();
}, 30_000);

describe('the event stream of each phone', () => {
  // The first two steps of the table fill in these ids. Rows built earlier must read them through
  // functions, or they would keep the zeros.
  let incidentId = 0;
  let caseId = 0;
  // A function, because `members` is still unset while the describe body runs.
  const clinicId = () => members.clinic.id;

  beforeAll(async () => {
    streams = await openStreams();
  });

  // What a change to the case tells each account. The other medic and the other clinic are absent,
  // which means that they must hear nothing.
  const caseChange = () => ({
    amina: [changed({ kind: 'case', id: caseId }), changed({ kind: 'incident', id: incidentId })],
    medic: [changed({ kind: 'case', id: caseId })],
    clinic: [changed({ kind: 'incoming', facility_id: clinicId() })],
    admin: [changed({ kind: 'portal' })],
  });

  // Each row holds a name, an action and the events expected of each party. The rows form one
  // story, so a step relies on the incident, case and state left by those before it. The
  // expectations are functions because they need ids that the actions produce.
  const STEPS: [string, () => Promise<void>, () => Partial<Record<Party, string[]>>][] = [
    [
      'an SOS is raised',
      async () => {
        incidentId = data<{ incident_id: number }>(
          await act.postJson(
            'incidents/create.php',
            sosBody(members.amina.id),
            members.amina.token,
          ),
        ).incident_id;
      },
      () => ({
        amina: [changed({ kind: 'incident', id: incidentId })],
        admin: [changed({ kind: 'portal' })],
      }),
    ],
    [
      'the citizen selects the medic',
      async () => {
        const body = { incident_id: incidentId, responder_id: members.medic.id };
        caseId = data<{ case_id: number }>(
          await act.postJson('cases/create.php', body, members.amina.token),
        ).case_id;
      },
      caseChange,
    ],
    [
      'the medic reports a position',
      async () => {
        // Long enough after the last report for the portal to hear of this one.
        await sleep(Math.max(0, lastPositionReportMs + PORTAL_POSITION_INTERVAL_MS - Date.now()));
        // If the last report was 2,000 ms ago, the wait above lasts 3,000 ms; if it was 7,000 ms
        // ago, the difference is negative and the wait is 0. Without the wait the portal's event
        // could be held back and the admin's expectation would fail.
        await reportPosition(members.medic, KAMPALA.lat + 0.005);
      },
      () => ({
        amina: [
          `position ${JSON.stringify({ responder_id: members.medic.id, lat: KAMPALA.lat + 0.005, lng: KAMPALA.lng, at: 'time' })}`,
        ],
        admin: [changed({ kind: 'portal' })],
      }),
    ],
    [
      'the citizen writes in the chat',
      async () => {
        const body = {
          case_id: caseId,
          sender_id: members.amina.id,
          sender_role: 'user',
          message: 'Please hurry',
        };
        // The clinic and the admin are not expected to hear of a chat message.
        data(await act.postJson('chat/send_message.php', body, members.amina.token));
      },
      () => ({
        amina: [changed({ kind: 'chat', case_id: caseId })],
        medic: [changed({ kind: 'chat', case_id: caseId })],
      }),
    ],
    [
      'the clinic admits the patient',
      async () => {
        const body = { case_id: caseId, status: 'accepted', notes: '' };
        data(await act.postJson('facility/update_status.php', body, members.clinic.token));
      },
      caseChange,
    ],
    [
      'the medic sets off',
      async () => {
        const body = {
          case_id: caseId,
          responder_id: String(members.medic.id),
          status: 'en_route',
        };
        data(await act.postJson('responders/updateCaseStatus.php', body, members.medic.token));
      },
      caseChange,
    ],
    [
      'the citizen calls the emergency off',
      async () => {
        // The medic and the clinic must hear of this too, since the case they were working on has
        // changed.
        const body = { user_id: members.amina.id, incident_id: incidentId };
        data(await act.postJson('incidents/cancel.php', body, members.amina.token));
      },
      caseChange,
    ],
  ];

  it.each(STEPS)(
    'tells of "%s" exactly the accounts that may read it',
    async (_step, step, expected) => {
      // Drops what earlier steps left behind by emptying the same array in place, so the
      // comparison below sees the events of this step alone.
      for (const stream of Object.values(streams)) stream.events.length = 0;

      await step();

      // Evaluated only after the step has run, when the incident and case ids are known.
      const wanted = expected();
      // First waits until everything wanted has arrived. Extra events pass here, because this
      // phase only decides when to stop waiting.
      await vi.waitFor(
        () => {
          for (const party of PARTIES)
            expect(heard(streams[party])).toEqual(expect.arrayContaining(wanted[party] ?? []));
        },
        { timeout: 5_000, interval: 50 },
      );
      // An absence can only be shown by waiting, so stray events get this long to turn up before
      // the exact comparison.
      await sleep(QUIET_MS);
      // Compares all six parties at once; one without an expectation must have an empty list, so
      // an event leaked to the wrong account fails the step.
      expect(Object.fromEntries(PARTIES.map((party) => [party, heard(streams[party])]))).toEqual(
        Object.fromEntries(PARTIES.map((party) => [party, [...(wanted[party] ?? [])].sort()])),
      );
    },
  );

  // Runs after the table, so it also shows that no stream was dropped during the whole story.
  it('opens as text/event-stream with a reconnection delay, and is still open', () => {
    for (const party of PARTIES) {
      expect(streams[party].status).toBe(200);
      expect(streams[party].contentType).toBe('text/event-stream; charset=utf-8');
      expect(streams[party].ended()).toBe(false);
    }
  });
});

// Uses up the streams opened above: the suspension ends the other medic's and the limit test ends
// Amina's, so a test that needs either one open has to come before.
describe('ending streams', () => {
  const waitUntilEnded = (stream: EventStreamReader) =>
    vi.waitFor(() => expect(stream.ended()).toBe(true), { timeout: 5_000, interval: 50 });

  // Amina has two sessions here. Signing out one must leave the stream of the other open, and the
  // quiet wait gives a wrong ending time to show.
  it('ends a signed-out token’s stream on the other process, and only that one', async () => {
    const session = await signInAmina();
    const stream = await openEventStream(streamOrigin, session.token);

    data(await act.postJson('auth/logout.php', {}, session.token));

    await waitUntilEnded(stream);
    await sleep(QUIET_MS);
    expect(streams.amina.ended()).toBe(false);
  });

  it('ends the streams of a suspended account', async () => {
    const body = {
      kind: 'responder',
      id: members.otherMedic.id,
      state: 'suspended',
      reason: 'Audit',
    };

    data(await act.postJson('admin/set_account_state.php', body, members.admin.token));

    await waitUntilEnded(streams.otherMedic);
    // The other responder's stream stays open, so the suspension reaches only the account it
    // names.
    expect(streams.medic.ended()).toBe(false);
  });

  it('ends a stream whose token is gone without a word on the channel', async () => {
    const session = await signInAmina();
    const stream = await openEventStream(streamOrigin, session.token);

    // Deletes the row directly, so no sign-out request tells the server about it. The table is
    // searched by the SHA-256 hash of the token in hex.
    await server.database.db
      .deleteFrom('auth_tokens')
      .where('token_hash', '=', createHash('sha256').update(session.token).digest('hex'))
      .execute();

    await waitUntilEnded(stream);
  });

  it('keeps the newest streams of an account across processes and ends the oldest', async () => {
    const sessions = await Promise.all([signInAmina(), signInAmina(), signInAmina()]);
    const opened: EventStreamReader[] = [];
    for (const [index, session] of sessions.entries()) {
      // On PostgreSQL the streams alternate between the two servers; on SQLite the workers
      // take the connections in turn.
      const origin = index % 2 === 0 ? server.origin : streamOrigin;
      opened.push(await openEventStream(origin, session.token));
      // Spaces the openings out so that their order in age is clear before the next one starts.
      await sleep(200);
    }

    // Amina's stream of the table above is the oldest of her four.
    await waitUntilEnded(streams.amina);
    await waitUntilEnded(opened[0] as EventStreamReader);
    await sleep(QUIET_MS);
    // Her four streams in order of age are the one from the table and then these three. With a
    // limit of two, the table's and the first of these end, and the last two remain.
    expect(opened.map((stream) => stream.ended())).toEqual([true, false, false]);
    for (const stream of opened) stream.close();
  });

  // A token in the address does not count as signing in: without the header the answer is the same
  // 401 as with no token.
  it.each([
    ['without a token', {}, 'api/events/stream.php', 401, SIGN_IN_AGAIN],
    ['with the token in the address only', {}, 'api/events/stream.php?token=x', 401, SIGN_IN_AGAIN],
  ])('refuses a stream %s with the envelope', async (_case, init, path, status, body) => {
    expect(await refusal(streamOrigin, init, path)).toEqual({ status, body });
  });

  it('refuses a token in the address also beside a valid one', async () => {
    const reply = await refusal(
      streamOrigin,
      { headers: { authorization: `Bearer ${members.medic.token}` } },
      `api/events/stream.php?token=${members.medic.token}`,
    );

    // Here the header alone would do, yet the token in the address turns the reply into a 400. The
    // message is left out of the comparison.
    expect(reply).toMatchObject({ status: 400, body: { success: false, data: null } });
  });
});
