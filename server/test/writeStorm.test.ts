/*
 * Puts many concurrent writes through a multi-process server and then checks that the database
 * holds what the replies promised. Setup builds every citizen and responder pair, each with an
 * open case, before any storm begins, so the contention starts from a known state. During the
 * storm, replies and acknowledged writes collect in variables shared by the whole suite. The tests
 * send nothing themselves: they read those records, the server's output and the database tables,
 * so they depend on setup having run to its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from './helpers/childServer.ts';
import { KAMPALA, sosBody, type Member } from './helpers/emergencyWorld.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import {
  preferencesUpdate,
  profileUpdate,
  responderProfileUpdate,
  responderSettings,
} from './helpers/profileBodies.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm, responderApplication, type EnvelopeReply } from './helpers/requests.ts';

/**
 * The storage test also expects exactly this many en_route cases, newcomer incidents and
 * individual responders.
 */
const PAIRS = 12;
const CHAT_ROUNDS = 4;
const POSITION_ROUNDS = 4;
/** A few metres between position reports, as a responder walking. */
const STEP_DEGREES = 0.00003;
/** Server processes: the default on SQLite, and several on PostgreSQL. */
const WORKERS = testDatabaseUrl() === null ? '2' : '4';

/**
 * Padding keeps numbers unique and equally long: 3 gives 0771000003. Pairs use indexes 0 to 11 and
 * newcomers 12 to 23, so the two groups never collide.
 */
const citizenPhone = (i: number) => `0771${String(i).padStart(6, '0')}`;
const responderPhone = (i: number) => `0782${String(i).padStart(6, '0')}`;

/**
 * Unwraps a successful reply or throws with the step's label, which stops setup at the first
 * failure. The cast to T is unchecked.
 */
function dataOf<T>(reply: EnvelopeReply, what: string): T {
  if (!reply.body.success) throw new Error(`${what}: ${reply.status} ${reply.body.message}`);
  return reply.body.data as T;
}

interface Pair {
  citizen: Member;
  responder: Member;
  caseId: number;
}

describe(`a write storm on ${WORKERS} server processes sharing one database`, () => {
  let server: ChildServer;
  let api: RemoteApi;
  let pairs: Pair[] = [];
  const replies: EnvelopeReply[] = [];
  /** What the server said it stored. */
  const acknowledged = { messages: new Map<number, number>(), incidents: [] as number[] };

  // Steps run in sequence because each uses earlier results: the application's id selects the row
  // to approve, and the incident's id opens the case.
  const pairUp = async (i: number): Promise<Pair> => {
    const citizen = dataOf<Member>(
      await api.postForm(
        'users/register.php',
        citizenForm({ phone: citizenPhone(i), name: `Citizen ${i}` }),
      ),
      'citizen registration',
    );
    const application = responderApplication({ phone: responderPhone(i), name: `Medic ${i}` });
    const { id } = dataOf<{ id: number }>(
      await api.postJson('responders/register.php', application),
      'responder application',
    );
    // Approval is written straight to the database, with no API call, before the responder signs
    // in.
    await server.database.db
      .updateTable('responders')
      .set({ approval_state: 'approved', availability: 'available' })
      .where('id', '=', id)
      .execute();
    const responder = dataOf<Member>(
      await api.postForm('responders/login.php', {
        phone: application.phone,
        password: application.password,
      }),
      'responder sign-in',
    );
    dataOf(
      await api.postJson(
        'responders/update_location.php',
        { responder_id: String(responder.id), ...KAMPALA },
        responder.token,
      ),
      'position',
    );
    const { incident_id: incidentId } = dataOf<{ incident_id: number }>(
      await api.postJson('incidents/create.php', sosBody(citizen.id), citizen.token),
      'incident',
    );
    const { case_id: caseId } = dataOf<{ case_id: number }>(
      await api.postJson(
        'cases/create.php',
        { incident_id: incidentId, responder_id: responder.id },
        citizen.token,
      ),
      'case',
    );
    return { citizen, responder, caseId };
  };

  // Records the reply whether it succeeded or not, so a refusal surfaces in the first test instead
  // of ending the storm. A rejected request still throws and is not recorded.
  const send = async (request: Promise<EnvelopeReply>): Promise<EnvelopeReply> => {
    const reply = await request;
    replies.push(reply);
    return reply;
  };

  /** What one responder and one citizen do at once while every other pair does the same. */
  const storm = async ({ citizen, responder, caseId }: Pair, i: number): Promise<void> => {
    const responderId = String(responder.id);
    // Each member waits for one reply before sending the next message, but both members write to
    // the same case at once. Full success gives 2 × 4 = 8 messages per case.
    const chat = async (member: Member, role: 'user' | 'responder') => {
      for (let round = 0; round < CHAT_ROUNDS; round += 1) {
        const reply = await send(
          api.postJson(
            'chat/send_message.php',
            {
              case_id: caseId,
              sender_id: member.id,
              sender_role: role,
              message: `${role} ${round}`,
            },
            member.token,
          ),
        );
        if (reply.body.success) {
          // No await separates the read from the write, so overlapping chats cannot lose a count.
          acknowledged.messages.set(caseId, (acknowledged.messages.get(caseId) ?? 0) + 1);
        }
      }
    };
    // Acceptance must be answered before the status moves to en_route, so these two are never sent
    // in parallel.
    const work = async () => {
      await send(
        api.postJson(
          'cases/accept_case.php',
          { case_id: caseId, responder_id: responderId },
          responder.token,
        ),
      );
      await send(
        api.postJson(
          'responders/updateCaseStatus.php',
          { case_id: caseId, responder_id: responderId, status: 'en_route' },
          responder.token,
        ),
      );
    };
    // Reports go out one at a time, so the last round is the final position: four steps, or
    // 0.00012 degrees north of the start.
    const positions = async () => {
      for (let round = 1; round <= POSITION_ROUNDS; round += 1) {
        await send(
          api.postJson(
            'responders/update_location.php',
            {
              responder_id: responderId,
              lat: KAMPALA.lat + round * STEP_DEGREES,
              lng: KAMPALA.lng,
            },
            responder.token,
          ),
        );
      }
    };
    // Adds new rows while the existing ones are being updated. A refused registration throws here,
    // since the incident needs the new member's id and token.
    const newcomer = async () => {
      const other = dataOf<Member>(
        await send(
          api.postForm(
            'users/register.php',
            citizenForm({ phone: citizenPhone(PAIRS + i), name: `Newcomer ${i}` }),
          ),
        ),
        'newcomer registration',
      );
      const reply = await send(
        api.postJson('incidents/create.php', sosBody(other.id), other.token),
      );
      if (reply.body.success) {
        acknowledged.incidents.push((reply.body.data as { incident_id: number }).incident_id);
      }
    };
    // Nine flows start together and make 20 requests per pair, 240 across the 12 pairs.
    await Promise.all([
      work(),
      positions(),
      chat(citizen, 'user'),
      chat(responder, 'responder'),
      newcomer(),
      send(
        api.postJson(
          'users/update_profile.php',
          profileUpdate(citizen.id, {
            phone: citizenPhone(i),
          }),
          citizen.token,
        ),
      ),
      send(
        api.postJson('users/update_preferences.php', preferencesUpdate(citizen.id), citizen.token),
      ),
      send(
        api.postJson(
          'responders/update_settings.php',
          responderSettings(responder.id, {
            status: 'available',
          }),
          responder.token,
        ),
      ),
      send(
        api.postJson(
          'responders/update_profile.php',
          responderProfileUpdate(responder.id, {
            phone: responderPhone(i),
            name: `Medic ${i}`,
          }),
          responder.token,
        ),
      ),
    ]);
  };

  // The raised registration setting leaves room for 36 sign-ups from this one process: 12
  // citizens, 12 responders and 12 newcomers.
  beforeAll(async () => {
    server = await startChildServer({
      WORKERS,
      REGISTRATION_MAX_PER_ADDRESS: '1000',
      LOG_LEVEL: 'info',
    });
    api = remoteApi(server.origin);
    pairs = await Promise.all(Array.from({ length: PAIRS }, (_, i) => pairUp(i)));
    // Promise.all keeps order, so the index map passes to storm is the one pairUp used, and
    // profile updates resend each member's own phone.
    await Promise.all(pairs.map(storm));
  }, 120_000);

  // The server is undefined if it failed to start, hence the optional call.
  afterAll(() => server?.stop(), 30_000);

  it('answers every request with success, none with a server fault', () => {
    // Comparing status and message text with an empty list makes a failure show what was refused.
    const refused = replies.filter((reply) => !reply.body.success);
    expect(refused.map((reply) => `${reply.status} ${reply.body.message}`)).toEqual([]);
    expect(server.output()).not.toMatch(/SQLITE_BUSY|deadlock|Request failed/);
  });

  it('stores every write it acknowledged', async () => {
    const { db } = server.database;
    const messages = await db
      .selectFrom('chat_messages')
      .select(['case_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('case_id')
      .execute();
    // Number() is needed because PostgreSQL drivers commonly return counts as strings. Map
    // equality ignores row order.
    expect(new Map(messages.map((row) => [row.case_id, Number(row.n)]))).toEqual(
      acknowledged.messages,
    );
    const cases = await db.selectFrom('cases').select(['id', 'status']).execute();
    expect(cases.filter((row) => row.status === 'en_route')).toHaveLength(PAIRS);
    // Looks up only the newcomers' incidents, as those made during pairing were never recorded. A
    // missing row or a repeated id would leave fewer than 12.
    const stored = await db
      .selectFrom('incidents')
      .select('id')
      .where('id', 'in', acknowledged.incidents)
      .execute();
    expect(stored).toHaveLength(PAIRS);
    const positions = await db
      .selectFrom('responders')
      .select('lat')
      .where('entity_type', '=', 'individual')
      .execute();
    // Repeats the arithmetic of the last report, so exact floating-point equality holds. It would
    // fail if a concurrent settings or profile update had put back an older position.
    expect(positions.map((row) => row.lat)).toEqual(
      Array(PAIRS).fill(KAMPALA.lat + POSITION_ROUNDS * STEP_DEGREES),
    );
  });
});
