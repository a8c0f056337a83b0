/*
 * Follows one incident through the ways its case can go and checks which responder and status the
 * administrators' incident list then shows. Each row of the table starts from the same world: a
 * citizen's incident assigned to the first of two responders. The row's step changes that world,
 * and the list is then read over HTTP and compared. Time is moved by hand on the test server, so
 * an unanswered assignment becomes overdue without waiting.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { releaseOverdueAssignments } from '../src/domain/assignmentRelease.ts';
import { adminServer, administrator } from './helpers/adminWorld.ts';
import {
  assignCase,
  citizen,
  KAMPALA,
  raiseIncident,
  responder,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get, postJson, type EnvelopeReply } from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

/**
 * The server gets this value as its setting and the tests advance the clock by it, so a single
 * constant keeps the two in step.
 */
const ACCEPT_SECONDS = 10;
const SECOND_MS = 1000;

let server: TestServer;
// On PostgreSQL the first server of a file migrates a schema; doing it here keeps that wait
// out of the first test's time limit.
beforeAll(async () => {
  await (await adminServer()).close();
}, 60_000);
afterEach(() => server.close());

interface World {
  admin: Member;
  amina: Member;
  medic: Member;
  other: Member;
  incidentId: number;
  caseId: number;
}

interface ListedIncident {
  id: number;
  status: string;
  responder: { id: number; name: string } | null;
}

/**
 * Throws the server's own message when a reply reports failure, so a step that went wrong is not
 * mistaken for a wrong list.
 */
const dataOf = <T>(reply: EnvelopeReply): T => {
  if (!reply.body.success) throw new Error(reply.body.message);
  return reply.body.data as T;
};

async function listed(world: World): Promise<ListedIncident | undefined> {
  const page = dataOf<{ items: ListedIncident[] }>(
    await get(server.app, 'admin/incidents.php?status=all', world.admin.token),
  );
  // Gives undefined when the incident is not on the page, and the final comparison then fails
  // instead of passing silently.
  return page.items.find((item) => item.id === world.incidentId);
}

const suspend = (world: World, id: number) =>
  postJson(
    server.app,
    'admin/set_account_state.php',
    { kind: 'responder', id, state: 'suspended', reason: 'Complaint' },
    world.admin.token,
  );

/**
 * The choice is made as the citizen, not as the administrator, and for the same incident, so it
 * replaces or follows the earlier assignment.
 */
const chooseAgain = (world: World, responderId: number) =>
  assignCase(server, world.amina, world.incidentId, responderId);

describe("the portal's incident list names the responder of the latest case", () => {
  // A row holds the title, the step to run, the member the list should name (null for nobody) and
  // the expected status of the incident.
  it.each<[string, (world: World) => Promise<unknown>, 'medic' | 'other' | null, string]>([
    ['while it is assigned', () => Promise.resolve(), 'medic', 'assigned'],
    [
      'once it is accepted',
      (w) => setCaseStatus(server, w.medic, w.caseId, 'accepted'),
      'medic',
      'accepted',
    ],
    [
      'once it is completed',
      (w) => setCaseStatus(server, w.medic, w.caseId, 'completed'),
      'medic',
      'resolved',
    ],
    [
      'not once its responder cancelled it',
      (w) => setCaseStatus(server, w.medic, w.caseId, 'cancelled'),
      null,
      'pending',
    ],
    [
      'not once it was released unanswered',
      async () => {
        // The clock moves first, by 10 * 1000 = 10000 ms, the whole time allowed for accepting;
        // released before that, the assignment would not be overdue yet.
        server.advance(ACCEPT_SECONDS * SECOND_MS);
        await releaseOverdueAssignments(server.deps);
      },
      null,
      'pending',
    ],
    [
      'not once its responder was suspended',
      async (w) => {
        // Accepting comes first so that the suspension meets a case already under way, not one
        // still waiting for an answer.
        await setCaseStatus(server, w.medic, w.caseId, 'accepted');
        dataOf(await suspend(w, w.medic.id));
      },
      null,
      'pending',
    ],
    [
      'not once the citizen called the request off',
      async (w) =>
        dataOf(
          await postJson(
            server.app,
            'incidents/cancel.php',
            { user_id: w.amina.id, incident_id: w.incidentId },
            w.amina.token,
          ),
        ),
      null,
      'cancelled',
    ],
    [
      'of the new choice once the citizen chose another',
      (w) => chooseAgain(w, w.other.id),
      'other',
      'assigned',
    ],
    [
      'of the next assignment after a release',
      async (w) => {
        // The release has to finish before the new choice; otherwise this row would repeat the one
        // above, where the citizen replaces a standing assignment.
        server.advance(ACCEPT_SECONDS * SECOND_MS);
        await releaseOverdueAssignments(server.deps);
        await chooseAgain(w, w.other.id);
      },
      'other',
      'assigned',
    ],
  ])('%s', async (_case, happen, expected, status) => {
    server = await adminServer({ ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS) });
    const admin = await administrator(server);
    const amina = await citizen(server);
    const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const other = await responder(server, { phone: '0782000002', position: KAMPALA });
    const incidentId = await raiseIncident(server, amina);
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    const world = { admin, amina, medic, other, incidentId, caseId };

    await happen(world);

    // The table is built before any member exists, so it holds the keys 'medic' and 'other', which
    // are looked up in the world here.
    const named = expected === null ? null : world[expected];
    // Only the listed fields are compared, so the responder's name is not checked; an expected
    // null, however, matches nothing but null.
    expect(await listed(world)).toMatchObject({
      status,
      responder: named === null ? null : { id: named.id },
    });
  });
});
