/*
 * Plays out emergencies through the API to check the rules that bind incidents, cases and
 * facilities: what may be open at once, which changes a case accepts, where it is routed and who
 * may answer it. A citizen raises an incident, assigning a responder turns it into a case, and
 * status changes on that case feed back into the incident. Results are mostly read back through
 * the responder's or the citizen's own view, and from the database where a stored value matters.
 * Every test starts with a new server, one citizen and one medic, and moves the clock itself.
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
import { insertCase } from '../src/data/cases.ts';
import { insertIncident } from '../src/data/incidents.ts';
import { get, postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const MINUTE_MS = 60_000;

let server: TestServer;
let amina: Member;
let medic: Member;
// The server has to come first, as both members are created on it. Hooks inside the describe
// blocks run after this one and can rely on all three.
beforeEach(async () => {
  server = await startTestServer();
  amina = await citizen(server);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
});
afterEach(() => server.close());

/**
 * Goes through the dedicated accept endpoint, which takes only a case that is still `assigned`;
 * `setCaseStatus` with `accepted` is the freer route. The case id is passed on as given, so a test
 * can send a number or text.
 */
const accept = (member: Member, caseId: number | string) =>
  postJson(
    server.app,
    'cases/accept_case.php',
    { case_id: caseId, responder_id: String(member.id) },
    member.token,
  );

describe('one open incident per citizen', () => {
  it('refuses a second alert and names the open incident, until that one is resolved', async () => {
    const first = await raiseIncident(server, amina);

    const refused = await postJson(
      server.app,
      'incidents/create.php',
      sosBody(amina.id),
      amina.token,
    );

    // Unlike other refusals, this one carries data: the id of the incident that is still open, so
    // the caller can go back to it.
    expect(refused).toMatchObject({
      status: 409,
      body: { success: false, message: expect.any(String), data: { active_incident_id: first } },
    });
    expect(await server.countRows('incidents')).toBe(1);

    // The incident is never resolved directly. Completing its case does that, which then allows a
    // new alert.
    const caseId = await assignCase(server, amina, first, medic.id);
    await setCaseStatus(server, medic, caseId, 'completed');
    expect(await raiseIncident(server, amina)).toBeGreaterThan(first);
  });

  // Calls the insert functions directly, so no check in the endpoints can be what refuses the
  // rows.
  it('is kept by the database itself, as is one open case per incident', async () => {
    const at = server.deps.now().toISOString();
    const incident = {
      citizen_id: amina.id,
      type: 'Medical',
      lat: KAMPALA.lat,
      lng: KAMPALA.lng,
      created_at: at,
      updated_at: at,
    };
    const openId = await insertIncident(server.deps.db, { ...incident, status: 'pending' });
    // `accepted` counts as open just like `pending`, so the second row is turned away. The insert
    // reports this as null and does not throw.
    expect(await insertIncident(server.deps.db, { ...incident, status: 'accepted' })).toBeNull();
    // A resolved incident is not open and may stand beside the pending one, however many a citizen
    // has had.
    expect(
      await insertIncident(server.deps.db, { ...incident, status: 'resolved' }),
    ).not.toBeNull();

    // The fallback to 0 only satisfies the type checker, since `insertIncident` may return null.
    const assignment = {
      incident_id: openId ?? 0,
      responder_id: medic.id,
      assigned_at: at,
      updated_at: at,
    };
    // A cancelled case doesn't take up the incident's single open place, so the assigned one after
    // it goes in.
    await insertCase(server.deps.db, { ...assignment, status: 'cancelled' });
    await insertCase(server.deps.db, { ...assignment, status: 'assigned' });
    // `en_route` would be a second open case. Here the insert rejects with an error, whereas the
    // incident insert above answers null.
    await expect(
      insertCase(server.deps.db, { ...assignment, status: 'en_route' }),
    ).rejects.toThrow();
  });
});

describe('case lifecycle', () => {
  let incidentId: number;
  // Most tests below need an open incident. One that wants another has to close this one first or
  // use a different citizen.
  beforeEach(async () => {
    incidentId = await raiseIncident(server, amina);
  });

  it('supersedes the older open case when the citizen chooses another responder', async () => {
    const other = await responder(server, {
      phone: '0782000002',
      name: 'Nambi Grace',
      position: KAMPALA,
    });
    const firstCase = await assignCase(server, amina, incidentId, medic.id);
    // Accepting first shows that even a case the responder has already taken on is superseded, not
    // just one still waiting.
    await accept(medic, firstCase);

    const secondCase = await assignCase(server, amina, incidentId, other.id);

    expect(await responderCase(server, medic, firstCase)).toMatchObject({
      status: 'cancelled',
      cancelled_at: expect.any(String),
    });
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'assigned',
      case_id: secondCase,
      responder_name: 'Nambi Grace',
    });
    // The replaced responder may not know yet and still send an update. It has to be refused, or
    // the incident would end up with two open cases.
    const stale = await setCaseStatus(server, medic, firstCase, 'en_route');
    expect(stale).toMatchObject({ status: 409, body: { success: false } });
    const medicActive = await get(
      server.app,
      `responders/getActiveCases.php?responder_id=${medic.id}`,
      medic.token,
    );
    expect(medicActive.body.data).toEqual([]);
  });

  it('keeps the incident open and waiting when the responder cancels', async () => {
    const caseId = await assignCase(server, amina, incidentId, medic.id);

    await setCaseStatus(server, medic, caseId, 'cancelled');

    const active = await get(
      server.app,
      `incidents/get_active_case.php?user_id=${amina.id}`,
      amina.token,
    );
    // The two statuses differ on purpose: the composite follows the latest case, which is
    // cancelled, while the incident itself is back to waiting for a responder.
    expect(active.body.data).toMatchObject({
      incident_id: incidentId,
      composite_status: 'cancelled',
      incident_status: 'pending',
    });
    // The same responder may be chosen again. This creates a new case, because the cancelled one
    // is closed for good.
    const again = await assignCase(server, amina, incidentId, medic.id);
    expect(await citizenCase(server, amina, incidentId)).toMatchObject({
      composite_status: 'assigned',
      case_id: again,
    });
  });

  it('accepts only an assigned case, and takes the case id as a number or digit text', async () => {
    const caseId = await assignCase(server, amina, incidentId, medic.id);

    expect((await accept(medic, String(caseId))).body.success).toBe(true);
    // The case is now `accepted`, so the repeat fails because of its status. The numeric id is not
    // the cause, as the same call succeeds once the case is set back to `assigned`.
    expect(await accept(medic, caseId)).toMatchObject({ status: 409, body: { success: false } });
    await setCaseStatus(server, medic, caseId, 'assigned');
    expect((await accept(medic, caseId)).body.success).toBe(true);
  });

  it('times each status and lets the responder choose them in any order', async () => {
    // Within the time an assignment may wait for its acceptance.
    const STEP_MS = 10_000;
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    const times: Record<string, string> = {};
    // `on_scene` comes before `accepted` to show that no sequence is enforced. `completed` has to
    // be last, since a closed case takes no further change.
    for (const status of ['on_scene', 'accepted', 'en_route', 'completed']) {
      server.advance(STEP_MS);
      // Read after the clock has moved and before the request. The clock stands still in between,
      // so the stored time can be compared exactly.
      times[status] = server.deps.now().toISOString();
      expect((await setCaseStatus(server, medic, caseId, status)).body.success).toBe(true);
    }

    // Counted from the assignment, `on_scene_at` is at 10 seconds, `accepted_at` at 20,
    // `en_route_at` at 30 and `completed_at` at 40. Each status keeps its own time, and the one
    // never used stays null.
    expect(await responderCase(server, medic, caseId)).toMatchObject({
      status: 'completed',
      accepted_at: times.accepted,
      en_route_at: times.en_route,
      on_scene_at: times.on_scene,
      completed_at: times.completed,
      cancelled_at: null,
    });
  });

  it.each(['completed', 'cancelled'])('refuses any change to a %s case', async (closing) => {
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    await setCaseStatus(server, medic, caseId, closing);
    // Taken after closing, so the comparison at the end shows whether the refused change altered
    // what the citizen sees.
    const incidentBefore = await citizenCase(server, amina, incidentId);

    const reopened = await setCaseStatus(server, medic, caseId, 'en_route');

    expect(reopened).toMatchObject({ status: 409, body: { success: false } });
    expect(await responderCase(server, medic, caseId)).toMatchObject({ status: closing });
    expect(await citizenCase(server, amina, incidentId)).toEqual(incidentBefore);
  });

  it('refuses a case for a closed incident and for a responder who cannot take cases', async () => {
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    // Closes the first incident, which both supplies the closed one for the test and lets `amina`
    // raise the open one below.
    await setCaseStatus(server, medic, caseId, 'completed');
    const clinic = await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
    const open = await raiseIncident(server, amina);

    // Each body has one thing wrong. The closed incident is paired with a medic who can take
    // cases, while the facility and the unknown id are paired with the open incident.
    const forClosed = { incident_id: incidentId, responder_id: medic.id };
    const toFacility = { incident_id: open, responder_id: clinic.id };
    const toNobody = { incident_id: open, responder_id: 999 };
    for (const body of [forClosed, toFacility, toNobody]) {
      const reply = await postJson(server.app, 'cases/create.php', body, amina.token);
      expect(reply.body).toMatchObject({ success: false, data: null });
    }
    // The one row is the completed case from the start of the test; none of the three attempts
    // left anything behind.
    expect(await server.countRows('cases')).toBe(1);
  });

  it('lists the responder’s cases: open ones, all of them and the closed ones, newest first', async () => {
    const other = await citizen(server, '0772000002', 'Kato John');
    const older = await assignCase(server, amina, incidentId, medic.id);
    await setCaseStatus(server, medic, older, 'completed');
    // Separates the two cases in time, so that "newest first" has a definite answer.
    server.advance(MINUTE_MS);
    const newer = await assignCase(server, other, await raiseIncident(server, other), medic.id);

    // Keeps the order of the reply, so the comparisons below check sorting as well as membership.
    const list = async (endpoint: string) => {
      const reply = await get(server.app, `${endpoint}?responder_id=${medic.id}`, medic.token);
      return (reply.body.data as { case_id: number }[]).map((item) => item.case_id);
    };
    expect(await list('responders/getActiveCases.php')).toEqual([newer]);
    expect(await list('responders/getAllCases.php')).toEqual([newer, older]);
    expect(await list('responders/getCaseHistory.php')).toEqual([older]);
  });
});

describe('facility routing', () => {
  // Fields left out mean no stored preference, a responder without a parent facility, and a
  // medical incident.
  interface Route {
    preference?: string;
    crew?: boolean;
    type?: string;
    expected: string | null;
  }

  // The incident is in central Kampala; the clinic is nearer than the hospital.
  it.each<[string, Route]>([
    [
      'the preferred facility, matched loosely',
      { preference: '  mulago CLINIC ', crew: true, expected: 'Mulago Clinic' },
    ],
    [
      'the crew’s own facility when the preference names none',
      { preference: 'Home', crew: true, expected: 'Nsambya Hospital' },
    ],
    ['the nearest medical facility for a medical emergency', { expected: 'Mulago Clinic' }],
    [
      'the roadside facility for a roadside emergency, though farther',
      { type: 'Roadside', expected: 'Katwe Garage' },
    ],
    [
      'the nearest facility of any type for another emergency',
      { type: 'Fire', expected: 'Mulago Clinic' },
    ],
  ])('routes to %s', async (_case, route) => {
    // Kept in a variable because the crew below needs its id as parent facility. All three share a
    // longitude, so only latitude decides which is nearest.
    const hospital = await facility(server, {
      phone: '0414000001',
      name: 'Nsambya Hospital',
      lat: 0.3,
      lng: 32.58,
    });
    await facility(server, { phone: '0414000002', name: 'Mulago Clinic', lat: 0.35, lng: 32.58 });
    await facility(server, {
      phone: '0414000003',
      name: 'Katwe Garage',
      type: 'roadside',
      lat: 0.2,
      lng: 32.58,
    });
    // A crew of the hospital if the route asks for one, a roadside responder for a roadside
    // emergency, and otherwise the plain medic, who also takes the fire case.
    const crew =
      route.crew === true
        ? await responder(server, {
            phone: '0782000009',
            parentFacilityId: hospital.id,
            position: KAMPALA,
          })
        : route.type === 'Roadside'
          ? await responder(server, { phone: '0782000008', type: 'roadside', position: KAMPALA })
          : medic;
    // Stored before the assignment, because that is when the destination is chosen.
    if (route.preference !== undefined) {
      await server.deps.db
        .insertInto('citizen_preferences')
        .values({
          citizen_id: amina.id,
          preferred_facility: route.preference,
          updated_at: '2025-03-01T08:00:00.000Z',
        })
        .execute();
    }
    const incidentId = await raiseIncident(server, amina, { type: route.type ?? 'Medical' });

    const caseId = await assignCase(server, amina, incidentId, crew.id);

    // The preference comes back exactly as the citizen typed it, spaces and capitals included,
    // even when it was matched loosely or named no facility.
    expect(await responderCase(server, crew, caseId)).toMatchObject({
      target_facility_name: route.expected,
      facility_status: 'pending',
      preferred_facility_name: route.preference ?? null,
    });
  });

  // Having nowhere to go must not block the assignment. `facility_status` is then `none` instead
  // of `pending`, as there is nobody to answer.
  it('leaves a case without destination when there is no facility', async () => {
    const caseId = await assignCase(server, amina, await raiseIncident(server, amina), medic.id);

    expect(await responderCase(server, medic, caseId)).toMatchObject({
      target_facility_name: null,
      facility_status: 'none',
    });
  });

  it('lets the destination answer once, and stores its notes', async () => {
    const clinic = await facility(server, { phone: '0414000002', name: 'Mulago Clinic' });
    const caseId = await assignCase(server, amina, await raiseIncident(server, amina), medic.id);
    // No facility id is sent; the clinic is identified by its token.
    const decide = (status: string, notes: string) =>
      postJson(
        server.app,
        'facility/update_status.php',
        { case_id: caseId, status, notes },
        clinic.token,
      );

    expect((await decide('rejected', 'Facility Full')).body.success).toBe(true);
    expect(await decide('accepted', 'Approved')).toMatchObject({
      status: 409,
      body: { success: false },
    });

    // The refused second answer must not replace the first, neither its status nor its notes.
    const row = await server.deps.db
      .selectFrom('cases')
      .select(['facility_status', 'facility_notes'])
      .where('id', '=', caseId)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ facility_status: 'rejected', facility_notes: 'Facility Full' });
  });

  it.each(['completed', 'cancelled'])(
    'refuses an answer to a %s case, which the destination no longer lists',
    async (closing) => {
      // Has to exist before the case is assigned, or the case would have no destination and there
      // would be nothing to answer.
      const clinic = await facility(server, { phone: '0414000002', name: 'Mulago Clinic' });
      const caseId = await assignCase(server, amina, await raiseIncident(server, amina), medic.id);
      await setCaseStatus(server, medic, caseId, closing);
      const before = await responderCase(server, medic, caseId);

      const reply = await postJson(
        server.app,
        'facility/update_status.php',
        { case_id: caseId, status: 'accepted', notes: 'Approved' },
        clinic.token,
      );

      // The clinic has not answered yet, so the rule of a single answer can't be behind this 409.
      // Checking the message pins the refusal to the closed case.
      expect(reply).toMatchObject({
        status: 409,
        body: { success: false, message: 'This case is closed and can no longer change.' },
      });
      expect(await responderCase(server, medic, caseId)).toEqual(before);
    },
  );
});

describe('facility staff', () => {
  it('adds staff to the facility’s own list, trimmed, and refuses a nameless one', async () => {
    const clinic = await facility(server, { phone: '0414000002', name: 'Mulago Clinic' });
    const other = await facility(server, { phone: '0414000003', name: 'Katwe Garage' });
    // Id and token belong to the same member, so each facility adds to its own list. The phone
    // number is padded with spaces to check that it is trimmed like the name.
    const add = (member: Member, name: string) =>
      postJson(
        server.app,
        'facility/manage_staff.php',
        { facility_id: String(member.id), name, phone: ' 0700000001 ', role: 'medic' },
        member.token,
      );

    expect((await add(clinic, ' Dr. Achieng ')).body).toMatchObject({ success: true });
    expect((await add(other, 'Mechanic Ssali')).body).toMatchObject({ success: true });
    // Three spaces trim to nothing, which counts as having no name.
    expect(await add(clinic, '   ')).toMatchObject({ status: 400, body: { success: false } });

    const staff = await get(
      server.app,
      `facility/manage_staff.php?facility_id=${clinic.id}`,
      clinic.token,
    );
    // One entry only: the other facility's mechanic and the nameless attempt must both be absent.
    expect(staff.body.data).toEqual([
      { id: expect.any(Number), name: 'Dr. Achieng', phone: '0700000001', role: 'medic' },
    ]);
  });
});
