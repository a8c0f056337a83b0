/*
 * Sends pairs of conflicting requests without waiting in between and checks that the stored state
 * is consistent with one order or the other. Every test gets a new server with one citizen and one
 * responder; the second group also starts with an assigned case. Where only one request may
 * succeed, race() sorts out winner and loser, and the test then reads the case, the incident and
 * often the audit log to see that the loser left no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  citizenCase,
  facility,
  KAMPALA,
  raiseIncident,
  responder,
  responderCase,
  setCaseStatus,
  sosBody,
  type Member,
} from './helpers/emergencyWorld.ts';
import { postJson, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, anyText } from './helpers/matchers.ts';

// Each test sends two requests at once, as a double tap or two devices would, and checks that
// the rules hold whichever of them the server serves first. Which one that is varies from run
// to run on PostgreSQL, so each race is run a few times.
const RACE = { repeats: 4 };

let server: TestServer;
let amina: Member;
let medic: Member;
beforeEach(async () => {
  // A new server for each test keeps the row counts and audit lists below exact, since they cover
  // whole tables or all case actions.
  server = await startTestServer({}, { queriesTakeTurns: true });
  amina = await citizen(server);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
});
afterEach(() => server.close());

/**
 * A pattern for toMatchObject: the loser must get a 409 with some message, whatever its data
 * holds.
 */
const REFUSED = { status: 409, body: { success: false, message: anyText } };

/** The winner and the loser of two racing requests; fails unless exactly one succeeded. */
async function race(
  first: Promise<EnvelopeReply>,
  second: Promise<EnvelopeReply>,
): Promise<{ winner: EnvelopeReply; loser: EnvelopeReply; firstWon: boolean }> {
  // Both requests are already under way when they are passed in. Promise.all keeps the order of
  // its arguments, not of arrival, so replies[0] belongs to the first request even if it was
  // answered last.
  const replies = await Promise.all([first, second]);
  // Sorting puts false before true, so the check reads the same whichever request won; two
  // successes or two refusals fail here.
  expect(replies.map((reply) => reply.body.success).sort()).toEqual([false, true]);
  const firstWon = replies[0].body.success;
  const [winner, loser] = firstWon ? replies : [replies[1], replies[0]];
  return { winner, loser, firstWon };
}

/**
 * Returns the promise without waiting, so that two calls in one expression overlap. The same goes
 * for chooseResponder below.
 */
const accept = (caseId: number) =>
  postJson(
    server.app,
    'cases/accept_case.php',
    { case_id: caseId, responder_id: String(medic.id) },
    medic.token,
  );

const chooseResponder = (incidentId: number, responderId: number) =>
  postJson(
    server.app,
    'cases/create.php',
    { incident_id: incidentId, responder_id: responderId },
    amina.token,
  );

/**
 * Lists the case actions in the order they were stored. Actions of other kinds are left out, so
 * the expected lists need to name only what happened to cases.
 */
async function auditedActions(): Promise<string[]> {
  const rows = await server.deps.db
    .selectFrom('audit_log')
    .select('action')
    .where('action', 'like', 'case.%')
    .orderBy('id')
    .execute();
  return rows.map(({ action }) => action);
}

describe('racing requests on one incident', RACE, () => {
  it('stores one of two alerts sent at once and names it to the other', async () => {
    const send = () => postJson(server.app, 'incidents/create.php', sosBody(amina.id), amina.token);

    const { winner, loser } = await race(send(), send());

    const incidentId = (winner.body.data as { incident_id: number }).incident_id;
    expect(incidentId).toEqual(anyNumber);
    // The body given here replaces the one from REFUSED as a whole, so this line checks the status
    // and the id of the stored incident. That the loser was refused is already settled by race().
    expect(loser).toMatchObject({ ...REFUSED, body: { data: { active_incident_id: incidentId } } });
    expect(await server.countRows('incidents')).toBe(1);
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'pending',
    });
  });

  it('keeps one open case when the citizen chooses two responders at once', async () => {
    const other = await responder(server, { phone: '0782000002', position: KAMPALA });
    const incidentId = await raiseIncident(server, amina);

    // race() does not fit here, because it demands a refusal and both choices are expected to
    // succeed.
    const [toMedic, toOther] = await Promise.all([
      chooseResponder(incidentId, medic.id),
      chooseResponder(incidentId, other.id),
    ]);

    // Both choices stand in turn: the later one supersedes the earlier.
    expect([toMedic.body.success, toOther.body.success]).toEqual([true, true]);
    const caseIdOf = (reply: EnvelopeReply) => (reply.body.data as { case_id: number }).case_id;
    const [medicCase, otherCase] = [caseIdOf(toMedic), caseIdOf(toOther)];
    const statuses = [
      (await responderCase(server, medic, medicCase)).status,
      (await responderCase(server, other, otherCase)).status,
    ];
    // Either case may be the one that stays open, so the statuses are compared sorted and the open
    // case is worked out from them afterwards.
    expect([...statuses].sort()).toEqual(['assigned', 'cancelled']);
    const openCase = statuses[0] === 'assigned' ? medicCase : otherCase;
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'assigned',
      incident_status: 'assigned',
      case_id: openCase,
    });
    // The order shows the rule: the first assignment is superseded before the second is recorded,
    // never two open cases in a row.
    expect(await auditedActions()).toEqual(['case.assigned', 'case.superseded', 'case.assigned']);
  });

  it('never reopens an incident that the responder resolves while another is chosen', async () => {
    const other = await responder(server, { phone: '0782000002', position: KAMPALA });
    const incidentId = await raiseIncident(server, amina);
    const firstCase = await assignCase(server, amina, incidentId, medic.id);

    // Two outcomes are right. If the choice is served first, the medic's case is cancelled and
    // completing it is refused. If completion comes first, the incident is resolved, the choice is
    // refused and no second case is stored.
    const { firstWon } = await race(
      chooseResponder(incidentId, other.id),
      setCaseStatus(server, medic, firstCase, 'completed'),
    );

    const incident = await citizenCase(server, amina, incidentId);
    if (firstWon) {
      expect(incident).toMatchObject({ incident_status: 'assigned', responder_id: other.id });
      expect(await responderCase(server, medic, firstCase)).toMatchObject({ status: 'cancelled' });
    } else {
      expect(incident).toMatchObject({ incident_status: 'resolved', case_id: firstCase });
      expect(await server.countRows('cases')).toBe(1);
    }
  });
});

describe('racing requests on one case', RACE, () => {
  let incidentId: number;
  let caseId: number;
  // Runs after the outer beforeEach, so the server, the citizen and the medic already exist.
  beforeEach(async () => {
    incidentId = await raiseIncident(server, amina);
    caseId = await assignCase(server, amina, incidentId, medic.id);
  });

  it('accepts a case once when the responder accepts it twice at once', async () => {
    const { loser } = await race(accept(caseId), accept(caseId));

    expect(loser).toMatchObject(REFUSED);
    expect(await responderCase(server, medic, caseId)).toMatchObject({ status: 'accepted' });
    // Two entries, not three: the refused acceptance must not be recorded as a change.
    expect(await auditedActions()).toEqual(['case.assigned', 'case.status_changed']);
  });

  // Both orders are listed, so that each status is once the request sent first.
  it.each([
    ['completed', 'cancelled'],
    ['cancelled', 'completed'],
  ])('closes a case once when it is %s and %s at once', async (first, second) => {
    await accept(caseId);

    const { firstWon } = await race(
      setCaseStatus(server, medic, caseId, first),
      setCaseStatus(server, medic, caseId, second),
    );

    // For the pair completed and cancelled with the first one winning, the case ends as completed
    // and the incident as resolved. If the second wins, the case is cancelled and the incident
    // goes back to pending, open for another choice.
    const closedAs = firstWon ? first : second;
    expect(await responderCase(server, medic, caseId)).toMatchObject({ status: closedAs });
    const incident = await citizenCase(server, amina, incidentId);
    expect(incident.incident_status).toBe(closedAs === 'completed' ? 'resolved' : 'pending');
    // The first status change is the acceptance above, the second the one closing that succeeded.
    // A third would mean that the loser was recorded too.
    expect(await auditedActions()).toEqual([
      'case.assigned',
      'case.status_changed',
      'case.status_changed',
    ]);
  });

  it('stores one of two answers the destination gives at once', async () => {
    // The case from beforeEach was made before the clinic existed, so the medic is chosen again
    // and caseId moves to the new case.
    const clinic = await facility(server, { phone: '0414000002', name: 'Mulago Clinic' });
    // A case chosen now has the clinic as its destination.
    caseId = await assignCase(server, amina, incidentId, medic.id);
    const answer = (status: string) =>
      postJson(
        server.app,
        'facility/update_status.php',
        { case_id: caseId, status, notes: status },
        clinic.token,
      );

    // Only the clinic answers, but with opposite decisions. The status stored on the case must be
    // the winner's, and the log may hold one decision.
    const { firstWon, loser } = await race(answer('accepted'), answer('rejected'));

    expect(loser).toMatchObject(REFUSED);
    expect(await responderCase(server, medic, caseId)).toMatchObject({
      facility_status: firstWon ? 'accepted' : 'rejected',
    });
    expect((await auditedActions()).filter((action) => action === 'case.facility_decided')).toEqual(
      ['case.facility_decided'],
    );
  });
});
