/*
 * Checks that an assignment left unaccepted past its deadline is released when its own responder
 * acts on it, and stays as it is when another responder does. Before each case a fresh server
 * binds the citizen's incident to one of two responders and moves its time forward to the limit.
 * The same call is then made twice, first by the other responder and then by the assigned one, so
 * the second half relies on the first having left the case alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  citizenCase,
  KAMPALA,
  raiseIncident,
  responder,
  roadSnapshot,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const ACCEPT_SECONDS = 10;
const SECOND_MS = 1000;

let server: TestServer;
let amina: Member;
let medic: Member;
let other: Member;
let incidentId: number;
let caseId: number;
beforeEach(async () => {
  server = await startTestServer({ ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS) });
  amina = await citizen(server);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  other = await responder(server, { phone: '0782000002', position: KAMPALA });
  incidentId = await raiseIncident(server, amina);
  caseId = await assignCase(server, amina, incidentId, medic.id);
  // Past the deadline, before any sweep has come round to the case.
  server.advance(ACCEPT_SECONDS * SECOND_MS);
});
afterEach(() => server.close());

const accept = (as: Member) =>
  postJson(
    server.app,
    'cases/accept_case.php',
    { case_id: caseId, responder_id: String(as.id) },
    as.token,
  );

describe('an overdue assignment touched by another responder', () => {
  it.each<[string, (as: Member) => ReturnType<typeof accept>]>([
    ['accepting it', accept],
    ['moving it on', (as) => setCaseStatus(server, as, caseId, 'en_route')],
  ])('is not released by %s: only its own responder’s touch releases it', async (_, touch) => {
    const before = await roadSnapshot(server);

    const reply = await touch(other);

    expect(reply).toMatchObject({ status: 403, body: { success: false, data: null } });
    expect(await roadSnapshot(server)).toEqual(before);
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'assigned',
      case_id: caseId,
    });

    // The identical call from the assigned responder gets 409 and cancels the case as not
    // accepted. That shows the case really was overdue while the other responder was being refused
    // with 403.
    const own = await touch(medic);
    expect(own).toMatchObject({
      status: 409,
      body: {
        success: false,
        message: 'This job was not accepted in time and has been released to other responders.',
      },
    });
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'cancelled',
      cancel_reason: 'not_accepted',
    });
  });
});
