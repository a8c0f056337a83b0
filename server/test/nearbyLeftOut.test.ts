/*
 * Checks which responders a citizen's search leaves out: one whose assignment to the same incident
 * has ended, and for a while one who let any assignment lapse. Each test starts from a new server
 * with two citizens, two responders at the same spot and one incident of Amina's. Time moves only
 * through the server's test clock, so the deadlines can be met to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseOverdueAssignments } from '../src/domain/assignmentRelease.ts';
import {
  assignCase,
  citizen,
  KAMPALA,
  raiseIncident,
  reportPosition,
  responder,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { responderSettings } from './helpers/profileBodies.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const ACCEPT_SECONDS = 30;
const PAUSE_SECONDS = 300;
const SECOND_MS = 1000;

let server: TestServer;
let amina: Member;
let joel: Member;
let medic: Member;
let other: Member;
let incidentId: number;

// Both responders stand exactly where the searches are made, so distance cannot be the reason that
// one of them is missing.
beforeEach(async () => {
  server = await startTestServer({
    ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS),
    RESPONDER_LAPSE_PAUSE_SECONDS: String(PAUSE_SECONDS),
  });
  amina = await citizen(server);
  joel = await citizen(server, '0771000002', 'Joel Okello');
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  other = await responder(server, { phone: '0782000002', position: KAMPALA });
  incidentId = await raiseIncident(server, amina);
});
afterEach(() => server.close());

/**
 * Without an incident the search is a general one and the `incident_id` field is absent from the
 * body, not sent as undefined or null.
 */
const search = (member: Member, incident?: number) =>
  postJson(
    server.app,
    'incidents/get_nearby_responders.php',
    { ...KAMPALA, type: 'Medical', ...(incident === undefined ? {} : { incident_id: incident }) },
    member.token,
  );

const offered = async (member: Member, incident?: number): Promise<number[]> => {
  const reply = await search(member, incident);
  // A refused search has to fail here; otherwise it could be mistaken for one that left the
  // responder out.
  expect(reply.body.success).toBe(true);
  return (reply.body.data as { id: number }[]).map((found) => found.id);
};

/** The medic is assigned Amina's incident and lets it lapse. */
async function medicLetsItLapse(): Promise<void> {
  // The clock moves 30 × 1000 = 30,000 ms, exactly the time allowed, and the release must already
  // count the assignment as overdue at that moment. The result of 1 shows that this assignment,
  // and no other, was released.
  await assignCase(server, amina, incidentId, medic.id);
  server.advance(ACCEPT_SECONDS * SECOND_MS);
  expect(await releaseOverdueAssignments(server.deps)).toBe(1);
}

describe('a search for the citizen’s own incident', () => {
  it.each([
    ['lets the assignment lapse', medicLetsItLapse],
    [
      'gives the job up',
      async () => {
        const caseId = await assignCase(server, amina, incidentId, medic.id);
        expect((await setCaseStatus(server, medic, caseId, 'cancelled')).status).toBe(200);
      },
    ],
    [
      'is superseded by another choice',
      async () => {
        // The second choice takes the incident over from the medic. The other responder then
        // cancels, so nobody holds the incident when the search runs and the medic is left out for
        // the earlier assignment alone.
        await assignCase(server, amina, incidentId, medic.id);
        const caseId = await assignCase(server, amina, incidentId, other.id);
        expect((await setCaseStatus(server, other, caseId, 'cancelled')).status).toBe(200);
      },
    ],
  ])('leaves out the responder who %s', async (_case, end) => {
    await end();

    expect(await offered(amina, incidentId)).not.toContain(medic.id);
  });

  // The rows hold functions because the members and the incident are created before each test,
  // after this table has been built. Only one incident exists, so its id plus 100 matches none.
  it.each([
    ['another citizen’s incident', () => joel, () => incidentId, 403],
    ['an unknown incident', () => amina, () => incidentId + 100, 404],
  ])('refuses %s and says why', async (_case, who, incident, status) => {
    const reply = await search(who(), incident());

    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, data: null });
  });
});

describe('a responder who let an assignment lapse', () => {
  it('is offered to nobody until the pause has passed', async () => {
    await medicLetsItLapse();

    // Joel has no part in the lapsed incident, so the medic is missing here because of the pause
    // and not because of the incident.
    expect(await offered(joel)).toEqual([other.id]);
    // Stops at 299,999 ms, the last millisecond of the pause; the single one added below reaches
    // 300,000 and ends it.
    server.advance(PAUSE_SECONDS * SECOND_MS - 1);
    // Only the other responder reports here. A report from the medic would end the pause early, as
    // the next test shows.
    await reportPosition(server, other, KAMPALA);
    expect(await offered(joel)).toEqual([other.id]);
    server.advance(1);
    // Both sides are sorted alike because the two stand at the same spot and their order in the
    // reply is not under test.
    expect((await offered(joel)).sort()).toEqual([medic.id, other.id].sort());
  });

  it.each([
    ['reports a position', () => reportPosition(server, medic, KAMPALA)],
    [
      'saves a setting',
      async () => {
        const reply = await postJson(
          server.app,
          'responders/update_settings.php',
          responderSettings(medic.id, { status: 'available' }),
          medic.token,
        );
        expect(reply.body.success).toBe(true);
      },
    ],
  ])('is offered again at once when it %s', async (_case, signOfLife) => {
    // No time passes between the lapse and the search, so only the sign of life can have ended the
    // pause.
    await medicLetsItLapse();

    await signOfLife();

    expect(await offered(joel)).toContain(medic.id);
  });

  it('is not paused when the pause is set to nothing', async () => {
    // The setting is read at start-up, so the server from beforeEach is replaced. The new one has
    // an empty database, so its members must be created again, and afterEach closes it through the
    // same variable.
    await server.close();
    server = await startTestServer({
      ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS),
      RESPONDER_LAPSE_PAUSE_SECONDS: '0',
    });
    amina = await citizen(server);
    joel = await citizen(server, '0771000002', 'Joel Okello');
    medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    incidentId = await raiseIncident(server, amina);

    await medicLetsItLapse();

    // The second responder is not created this time, which makes the medic the only one who can be
    // offered.
    expect(await offered(joel)).toEqual([medic.id]);
  });
});
