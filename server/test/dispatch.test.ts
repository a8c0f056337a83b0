/*
 * Drives the dispatch rules through the server's HTTP API: who can be assigned, what becomes of an
 * assignment nobody accepts, how an SOS is cancelled or repeated, which positions are believed and
 * who may read a case's data. Before each test a new server, a citizen and a medic at the same
 * spot are put into shared variables that the helpers read when called. Deadlines run on the
 * server's own clock, which the tests move by hand instead of waiting. Refusals are mostly checked
 * twice, by the reply and by what the database holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/data/database.ts';
import {
  releaseOverdueAssignments,
  startAssignmentSweep,
} from '../src/domain/assignmentRelease.ts';
import { createDeps } from '../src/domain/deps.ts';
import { EARTH_RADIUS_KM } from '../src/domain/geo.ts';
import {
  assignCase,
  citizen,
  citizenCase,
  facility,
  KAMPALA,
  raiseIncident,
  reportPosition,
  responder,
  responderCase,
  roadSnapshot,
  setCaseStatus,
  sosBody,
  type Member,
} from './helpers/emergencyWorld.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import { get, postJson, registeredCitizen, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, textContaining } from './helpers/matchers.ts';

const ACCEPT_SECONDS = 10;
const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const NOT_AVAILABLE = 'This responder is no longer available. Please choose another.';

let server: TestServer;
let amina: Member;
let medic: Member;
// Runs before the beforeEach of any describe block below, which can therefore rely on the server,
// amina and medic being there.
beforeEach(async () => {
  server = await startTestServer({ ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS) });
  amina = await citizen(server);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
});
afterEach(() => server.close());

/**
 * Returns the reply unchecked, because some tests expect the accept to be refused.
 */
const accept = (member: Member, caseId: number) =>
  postJson(
    server.app,
    'cases/accept_case.php',
    { case_id: caseId, responder_id: String(member.id) },
    member.token,
  );

/**
 * Searches from the medic's own position, so distance never explains a missing id. It asks as
 * whoever amina is at the time of the call.
 */
const nearbyIds = async (type = 'Medical'): Promise<number[]> => {
  const reply = await postJson(
    server.app,
    'incidents/get_nearby_responders.php',
    { ...KAMPALA, type },
    amina.token,
  );
  return (reply.body.data as { id: number }[]).map((found) => found.id);
};

/**
 * userId can differ from the member whose token is sent, which lets a test name one citizen while
 * signed in as another.
 */
const cancel = (member: Member, incidentId: number, userId = member.id) =>
  postJson(
    server.app,
    'incidents/cancel.php',
    { user_id: userId, incident_id: incidentId },
    member.token,
  );

describe('who can be assigned', () => {
  // Writes to the table directly, to reach a state without going through the API.
  const setResponder = (id: number, values: Record<string, string | number>) =>
    server.deps.db.updateTable('responders').set(values).where('id', '=', id).execute();

  // Each row is a function that prepares the case and returns the responder's id. It has to run
  // inside the test, since server and medic do not exist yet when the table is built.
  it.each<[string, () => Promise<number>]>([
    [
      'an offline responder',
      async () => {
        await setResponder(medic.id, { availability: 'offline' });
        return medic.id;
      },
    ],
    [
      'a responder already holding an open case',
      async () => {
        const kato = await citizen(server, '0772000002', 'Kato John');
        // With the default limit of one open case, this assignment uses up the medic's only place.
        await assignCase(server, kato, await raiseIncident(server, kato), medic.id);
        return medic.id;
      },
    ],
    [
      'a roadside responder for a medical emergency',
      async () =>
        (await responder(server, { phone: '0782000003', type: 'roadside', position: KAMPALA })).id,
    ],
    [
      'a responder whose last position is too old',
      () => {
        // The medic last reported a position in beforeEach, so it is now eleven minutes old on the
        // server's clock.
        server.advance(11 * MINUTE_MS);
        return Promise.resolve(medic.id);
      },
    ],
    [
      'a facility',
      async () => (await facility(server, { phone: '0414000001', name: 'Mulago Clinic' })).id,
    ],
    [
      'a responder not yet approved',
      async () => {
        await setResponder(medic.id, { approval_state: 'pending' });
        return medic.id;
      },
    ],
  ])('refuses %s with 409, changing nothing, and the search leaves them out', async (_, make) => {
    const incidentId = await raiseIncident(server, amina);
    // Comes before the snapshot because the preparation itself changes the database; only the
    // refused request may lie between the two snapshots.
    const responderId = await make();
    const before = await roadSnapshot(server);

    const reply = await postJson(
      server.app,
      'cases/create.php',
      { incident_id: incidentId, responder_id: responderId },
      amina.token,
    );

    expect(reply).toEqual({
      status: 409,
      body: { success: false, message: NOT_AVAILABLE, data: null },
    });
    expect(await roadSnapshot(server)).toEqual(before);
    // The search and the assignment must agree: a responder who would be refused is not offered
    // either.
    expect(await nearbyIds()).not.toContain(responderId);
  });

  it('lets a responder take as many open cases as the setting allows', async () => {
    // The limit is read at start-up, so the test needs another server. The first is closed here
    // because afterEach closes only the one the variable then holds, and the medic is registered
    // anew for the new one.
    await server.close();
    server = await startTestServer({ RESPONDER_MAX_OPEN_CASES: '2' });
    medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const raise = async (phone: string) => {
      const member = await citizen(server, phone, `Citizen ${phone}`);
      return { member, incidentId: await raiseIncident(server, member) };
    };
    const first = await raise('0772000001');
    await assignCase(server, first.member, first.incidentId, medic.id);
    // nearbyIds signs in as amina, and the earlier amina belonged to the closed server.
    amina = first.member;
    // One of two places is taken, so the medic is still offered; after the second case the list is
    // empty and a third request gets 409.
    expect(await nearbyIds()).toEqual([medic.id]);

    const second = await raise('0772000002');
    await assignCase(server, second.member, second.incidentId, medic.id);
    expect(await nearbyIds()).toEqual([]);
    const third = await raise('0772000003');
    const refused = await postJson(
      server.app,
      'cases/create.php',
      { incident_id: third.incidentId, responder_id: medic.id },
      third.member.token,
    );
    expect(refused.status).toBe(409);
  });

  it('lets the citizen choose the same responder again for their own incident', async () => {
    const incidentId = await raiseIncident(server, amina);
    const first = await assignCase(server, amina, incidentId, medic.id);
    // The medic's only place is held by the first case, yet this succeeds: the case being replaced
    // must not count against the choice that replaces it.
    const second = await assignCase(server, amina, incidentId, medic.id);

    expect(await responderCase(server, medic, first)).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'superseded',
    });
    expect(await responderCase(server, medic, second)).toMatchObject({ status: 'assigned' });
  });

  it('gives two citizens racing for one responder’s last place one case only', async () => {
    // Both incidents are raised before the race, so the two requests compete for nothing but the
    // medic's last place.
    const kato = await citizen(server, '0772000002', 'Kato John');
    const bodies = [
      [amina, await raiseIncident(server, amina)],
      [kato, await raiseIncident(server, kato)],
    ] as const;

    const replies = await Promise.all(
      bodies.map(([member, incidentId]) =>
        postJson(
          server.app,
          'cases/create.php',
          { incident_id: incidentId, responder_id: medic.id },
          member.token,
        ),
      ),
    );

    // Either citizen may win, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    // The loser must leave no case behind, not even a cancelled one.
    expect(await server.countRows('cases')).toBe(1);
  });
});

describe('an assignment not accepted in time', () => {
  let incidentId: number;
  let caseId: number;
  beforeEach(async () => {
    incidentId = await raiseIncident(server, amina);
    caseId = await assignCase(server, amina, incidentId, medic.id);
  });

  it('is released at its deadline, back to a waiting incident, and a late accept is refused', async () => {
    // The deadline itself counts as overdue: at 9,999 ms nothing is released, at 10,000 ms one
    // case is, and a further sweep finds nothing left to do.
    server.advance(ACCEPT_SECONDS * SECOND_MS - 1);
    expect(await releaseOverdueAssignments(server.deps)).toBe(0);
    server.advance(1);
    expect(await releaseOverdueAssignments(server.deps)).toBe(1);
    expect(await releaseOverdueAssignments(server.deps)).toBe(0);

    // Only the case is cancelled. The incident returns to pending, so the citizen can choose
    // somebody else without raising it again.
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'cancelled',
      incident_status: 'pending',
      cancel_reason: 'not_accepted',
    });
    const late = await accept(medic, caseId);
    expect(late.status).toBe(409);
    // Losing the case also takes the medical details away from the medic.
    expect(await responderCase(server, medic, caseId)).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'not_accepted',
      blood_type: null,
    });
    const other = await responder(server, { phone: '0782000002', position: KAMPALA });
    // The medic who let it lapse is offered to nobody for a while.
    expect(await nearbyIds()).toEqual([other.id]);
    // The inner call runs first and gives the same incident a second case, which the new responder
    // then accepts.
    expect(
      (await accept(other, await assignCase(server, amina, incidentId, other.id))).status,
    ).toBe(200);
  });

  it('is released by the running sweep, with nobody asking', async () => {
    // The sweep runs in the background, where an error would not fail the test by itself. Errors
    // are collected here and checked at the end.
    const failures: unknown[] = [];
    const sweep = startAssignmentSweep(server.deps, (error) => failures.push(error), 20);
    try {
      server.advance(ACCEPT_SECONDS * SECOND_MS);
      // The sweep works at its own pace, so the check is repeated until it passes or vitest gives
      // up.
      await vi.waitFor(async () =>
        expect(await citizenCase(server, amina, incidentId)).toMatchObject({
          cancel_reason: 'not_accepted',
        }),
      );
    } finally {
      // Stopped before afterEach closes the server, so that no sweep is left running against a
      // closed database.
      await sweep.stop();
    }
    expect(failures).toEqual([]);
  });

  it('refuses an accept after the deadline though no sweep has run yet', async () => {
    // Moves the clock without starting a sweep, so the accept has to check the deadline for
    // itself.
    server.advance(ACCEPT_SECONDS * SECOND_MS);

    expect((await accept(medic, caseId)).status).toBe(409);
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'cancelled',
      cancel_reason: 'not_accepted',
    });
  });

  it('leaves an accepted case alone', async () => {
    expect((await accept(medic, caseId)).status).toBe(200);
    // Goes ten times past the window, 100 seconds in all: once a case is accepted, the deadline no
    // longer applies.
    server.advance(10 * ACCEPT_SECONDS * SECOND_MS);

    expect(await releaseOverdueAssignments(server.deps)).toBe(0);
    expect(await responderCase(server, medic, caseId)).toMatchObject({ status: 'accepted' });
  });

  // Each pool is what another server process would hold. SQLite is left out: its driver blocks
  // the one thread while it waits for a lock another pool of the same thread holds.
  it.runIf(testDatabaseUrl() !== null)(
    'is released once when several server processes sweep one PostgreSQL database',
    async () => {
      // Three extra pools and the server's own make four sweeps over one database.
      const others = Array.from({ length: 3 }, () => openDatabase(server.deps.config.database));
      try {
        server.advance(ACCEPT_SECONDS * SECOND_MS);
        const sweeps = [
          server.deps,
          ...others.map(({ db }) => createDeps(server.deps.config, db, server.deps.now)),
        ];

        const released = await Promise.all(sweeps.map((deps) => releaseOverdueAssignments(deps)));

        // Which sweep wins is open, but the counts must add up to one, as in 0 + 1 + 0 + 0.
        expect(released.reduce((sum, count) => sum + count, 0)).toBe(1);
        const entries = await server.deps.db
          .selectFrom('audit_log')
          .select(['action', 'actor_kind'])
          .where('subject', 'in', [`cases:${caseId}`, `incidents:${incidentId}`])
          .where('action', 'in', ['case.released', 'incident.status_changed'])
          .execute();
        // A second release of the same case would show up here as a second entry.
        expect(entries.filter((entry) => entry.action === 'case.released')).toEqual([
          { action: 'case.released', actor_kind: 'system' },
        ]);
        expect(await citizenCase(server, amina, incidentId)).toMatchObject({
          incident_status: 'pending',
        });
      } finally {
        await Promise.all(others.map(({ db }) => db.destroy()));
      }
    },
  );
});

describe('a false alarm', () => {
  it('is cancelled by its citizen only, while open, and a new SOS is then allowed', async () => {
    const kato = await citizen(server, '0772000002', 'Kato John');
    const incidentId = await raiseIncident(server, amina);
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    const before = await roadSnapshot(server);

    // Kato asks first in his own name, then with Amina's id, and the medic asks with her id too.
    // All three get 403, so naming the right citizen is not enough without that citizen's token.
    for (const refused of [
      await cancel(kato, incidentId),
      await cancel(kato, incidentId, amina.id),
      await cancel(medic, incidentId, amina.id),
    ]) {
      expect(refused).toMatchObject({ status: 403, body: { success: false, data: null } });
    }
    expect(await roadSnapshot(server)).toEqual(before);

    // Cancelling the incident also closes its open case, and the reply reports both.
    const cancelled = await cancel(amina, incidentId);
    expect(cancelled).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: {
          incident_id: incidentId,
          composite_status: 'cancelled',
          incident_status: 'cancelled',
          case_id: caseId,
          cancel_reason: 'citizen',
        },
      },
    });
    expect(await responderCase(server, medic, caseId)).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'citizen',
    });
    // The citizen's own change of the case, not a supersession by another choice.
    const lastAudit = await server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'action', 'details'])
      .where('subject', '=', `cases:${caseId}`)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(lastAudit).toMatchObject({ actor_kind: 'citizen', action: 'case.status_changed' });
    expect(JSON.parse(String(lastAudit.details))).toEqual({ from: 'assigned', to: 'cancelled' });
    // A cancelled incident cannot be cancelled again, and it no longer stands in the way of a new
    // SOS, which gets a higher id.
    expect(await cancel(amina, incidentId)).toMatchObject({ status: 409 });
    expect(await raiseIncident(server, amina)).toBeGreaterThan(incidentId);
  });

  it('can be cancelled before any responder is chosen', async () => {
    const incidentId = await raiseIncident(server, amina);

    // With no case there is nothing to carry a reason, so both case fields are null although the
    // incident is cancelled.
    expect((await cancel(amina, incidentId)).body.data).toMatchObject({
      composite_status: 'cancelled',
      case_id: null,
      cancel_reason: null,
    });
  });
});

describe('one SOS press, once', () => {
  // The overrides are spread last, so they can replace the request id as well as other fields of
  // the body.
  const press = (requestId: string, overrides: Record<string, unknown> = {}) =>
    postJson(
      server.app,
      'incidents/create.php',
      sosBody(amina.id, { client_request_id: requestId, ...overrides }),
      amina.token,
    );

  it('answers a repeat with the incident it created, and refuses another press', async () => {
    const first = await press('press-0001');
    const again = await press('press-0001');
    const other = await press('press-0002');

    expect(first.body).toMatchObject({ success: true, data: { incident_id: anyNumber } });
    // The repeat must match in status and body, so a client that lost the first reply cannot tell
    // the difference.
    expect(again).toEqual(first);
    // Another id counts as a new press. While the first incident is open it is refused, and the
    // reply names that incident.
    expect(other).toMatchObject({
      status: 409,
      body: {
        data: { active_incident_id: (first.body.data as { incident_id: number }).incident_id },
      },
    });
    expect(await server.countRows('incidents')).toBe(1);
  });

  it('creates one incident when the repeats race each other', async () => {
    const replies = await Promise.all(Array.from({ length: 6 }, () => press('press-race-1')));

    // Replies that are all alike collapse to a single string in the set.
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toEqual(
      new Set([JSON.stringify(replies[0])]),
    );
    // Needed next to the set comparison, because six identical refusals would satisfy that one
    // too.
    expect(replies[0]?.status).toBe(200);
    expect(await server.countRows('incidents')).toBe(1);
  });

  it('keeps ids apart per citizen', async () => {
    const kato = await citizen(server, '0772000002', 'Kato John');
    await press('press-0001');
    // Kato sends the id Amina has just used and still gets an incident of his own, so a request id
    // is matched within one citizen only.
    const katos = await postJson(
      server.app,
      'incidents/create.php',
      sosBody(kato.id, { client_request_id: 'press-0001' }),
      kato.token,
    );

    expect(katos.status).toBe(200);
    expect(await server.countRows('incidents')).toBe(2);
  });

  // The number in the last row has eight digits, one more than the text that is too short, so it
  // is there for its type and not its length.
  it.each([
    ['too short', 'x'.repeat(7)],
    ['too long', 'x'.repeat(65)],
    ['not a text', 12345678],
  ])('refuses an id %s', async (_, requestId) => {
    // The first argument is replaced by the override, so the id under test is the one that is
    // sent.
    const reply = await press('unused', { client_request_id: requestId });

    expect(reply).toMatchObject({ status: 400, body: { success: false } });
    expect(await server.countRows('incidents')).toBe(0);
  });
});

describe('positions that cannot be real', () => {
  /** A point this many kilometres north of central Kampala. */
  const northBy = (km: number) => ({
    lat: KAMPALA.lat + (km / EARTH_RADIUS_KM) * (180 / Math.PI),
    lng: KAMPALA.lng,
  });

  // Hands back the reply as it is, so a refusal can be examined.
  const report = (position: { lat: number; lng: number }): Promise<EnvelopeReply> =>
    postJson(
      server.app,
      'responders/update_location.php',
      { responder_id: String(medic.id), ...position },
      medic.token,
    );

  // The distance allowed from the last position is 1 km plus 300 km for each hour passed. After a
  // minute that is 1 + 5 = 6 km, so 5.999 passes and 6.001 does not; after an hour it is 301 km,
  // so 300.9 passes. The medic's last position is KAMPALA, reported in beforeEach.
  it.each([
    ['at once, just within 1 km', 0, 0.999, true],
    ['at once, just beyond 1 km', 0, 1.001, false],
    ['after a minute, within 1 km plus 5 km at 300 km/h', MINUTE_MS, 5.999, true],
    ['after a minute, beyond it', MINUTE_MS, 6.001, false],
    ['after an hour, 300 km on', 60 * MINUTE_MS, 300.9, true],
  ])('%s', async (_, elapsedMs, km, accepted) => {
    server.advance(elapsedMs);
    // Kept to show that a refusal changes neither the position nor its time. A renewed position_at
    // would make an old position look fresh.
    const stored = await server.deps.db
      .selectFrom('responders')
      .select(['lat', 'lng', 'position_at'])
      .where('id', '=', medic.id)
      .executeTakeFirstOrThrow();

    const reply = await report(northBy(km));

    expect(reply.body.success).toBe(accepted);
    if (!accepted) {
      expect(reply).toMatchObject({
        status: 400,
        body: { message: textContaining('too far') },
      });
      const after = await server.deps.db
        .selectFrom('responders')
        .select(['lat', 'lng', 'position_at'])
        .where('id', '=', medic.id)
        .executeTakeFirstOrThrow();
      expect(after).toEqual(stored);
    }
  });

  it('accepts any first position', async () => {
    // Registered without a position, so there is nothing to measure a jump from and a distant
    // first report is accepted.
    const newcomer = await responder(server, { phone: '0782000002' });
    await reportPosition(server, newcomer, { lat: 2.77, lng: 32.3 });
  });
});

describe('a case’s data follows the case', () => {
  let patient: Member;
  let incidentId: number;
  let caseId: number;
  beforeEach(async () => {
    // This citizen has medical details on file, which the closed-case test needs: a null there
    // then means withheld and not simply empty.
    patient = await registeredCitizen(server.app, {
      phone: '0772000009',
      name: 'Nakku Sarah',
      medical_info: JSON.stringify({ blood_type: 'O+', allergies: ['Penicillin'] }),
    });
    incidentId = await raiseIncident(server, patient);
    caseId = await assignCase(server, patient, incidentId, medic.id);
  });

  // Reads the audit log from the database itself, so looking at it adds no entry.
  const medicalReads = () =>
    server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'actor_id', 'subject', 'details', 'at'])
      .where('action', '=', 'case.medical_read')
      .execute();

  it('audits each read of the medical details, without their values', async () => {
    // Moves the clock past the assignment, so the time in the entry must be that of the read.
    server.advance(SECOND_MS);
    const record = await responderCase(server, medic, caseId);
    // The list of active cases shows the details too, so it counts as a second read and is audited
    // like the first.
    await get(server.app, `responders/getActiveCases.php?responder_id=${medic.id}`, medic.token);

    expect(record).toMatchObject({ blood_type: 'O+', allergies: 'Penicillin' });
    const entries = await medicalReads();
    // The empty details object shows that the log records who read which case and when, but not
    // the blood type or the allergies.
    expect(entries).toEqual([
      {
        actor_kind: 'responder',
        actor_id: medic.id,
        subject: `cases:${caseId}`,
        details: '{}',
        at: server.deps.now().toISOString(),
      },
      expect.objectContaining({ subject: `cases:${caseId}` }),
    ]);
  });

  // Three ways for a case to end. In the last one the patient chooses another responder, which
  // cancels the medic's case before it was accepted.
  it.each<[string, () => Promise<unknown>]>([
    ['completed', () => setCaseStatus(server, medic, caseId, 'completed')],
    ['cancelled by the responder', () => setCaseStatus(server, medic, caseId, 'cancelled')],
    [
      'superseded before it was accepted',
      async () =>
        assignCase(
          server,
          patient,
          incidentId,
          (await responder(server, { phone: '0782000002', position: KAMPALA })).id,
        ),
    ],
  ])('keeps the medical details and the chat closed once the case is %s', async (_, close) => {
    await close();
    // Counted after the closing, because that step may have read the case itself.
    const readsBefore = (await medicalReads()).length;

    // The name and the kind of incident stay visible to the medic, while the medical, insurance
    // and preferred care fields turn null.
    expect(await responderCase(server, medic, caseId)).toMatchObject({
      user_name: 'Nakku Sarah',
      incident_type: 'medical',
      blood_type: null,
      allergies: null,
      provider_name: null,
      policy_number: null,
      preferred_doctor_name: null,
      preferred_facility_name: null,
    });
    // A read that returns no medical details must not be logged as one.
    expect((await medicalReads()).length).toBe(readsBefore);
    const sent = await postJson(
      server.app,
      'chat/send_message.php',
      { case_id: caseId, sender_id: patient.id, sender_role: 'user', message: 'Hello?' },
      patient.token,
    );
    expect(sent).toEqual({
      status: 409,
      body: { success: false, message: 'This case is closed.', data: null },
    });
    // Closing stops new messages only; the medic can still read the chat.
    const read = await get(server.app, `chat/get_messages.php?case_id=${caseId}`, medic.token);
    expect(read.body.success).toBe(true);
  });
});
