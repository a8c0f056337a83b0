/*
 * Runs the administrator operations end to end and checks their effect on citizens and responders
 * as well as the replies. A test starts its own server, signs in an administrator, builds the
 * situation through the members' own endpoints, and then reads the result from lists, sign-ins,
 * old tokens or the database. Time moves by server.advance, so waits and stage times are exact
 * numbers. That also makes the order of calls matter: positions grow old and administrator tokens
 * expire when the clock is moved.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
import { adminServer, administrator } from './helpers/adminWorld.ts';
import {
  facilityApplication,
  get,
  postForm,
  postJson,
  responderApplication,
  type EnvelopeReply,
} from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

/**
 * Assigned at the start of each test and closed after it. The helpers below read it when they are
 * called, so they reach the server of the running test.
 */
let server: TestServer;
// On PostgreSQL the first server of a file migrates a schema, under a lock shared with every
// other file; doing it here keeps that wait out of the first test's time limit.
beforeAll(async () => {
  await (await adminServer()).close();
}, 60_000);
afterEach(() => server.close());

const adminGet = (admin: Member, path: string) => get(server.app, `admin/${path}`, admin.token);
const adminPost = (admin: Member, path: string, body: Record<string, unknown>) =>
  postJson(server.app, `admin/${path}`, body, admin.token);
/**
 * Throws the server's own message when a call was refused, so a failed setup step shows its reason
 * instead of a later error about reading null.
 */
const dataOf = <T>(reply: EnvelopeReply): T => {
  if (!reply.body.success) throw new Error(reply.body.message);
  return reply.body.data as T;
};
const responderSignIn = (phone: string, password: string) =>
  postForm(server.app, 'responders/login.php', { phone, password });
/**
 * Searches at the place where the tests put their responders, so an empty result means that the
 * responder is hidden and not that they are too far away.
 */
const nearbyIds = async (as: Member) => {
  const reply = await postJson(
    server.app,
    'incidents/get_nearby_responders.php',
    { ...KAMPALA, type: 'Medical' },
    as.token,
  );
  return dataOf<{ id: number }[]>(reply).map((found) => found.id);
};

describe('reviews of applications', () => {
  it('lets an approved applicant sign in, go online and be found', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const amina = await citizen(server);
    const applied = await postJson(server.app, 'responders/register.php', responderApplication());
    const { id } = dataOf<{ id: number }>(applied);
    // Fetched before the decision, while the applicant is still waiting; it is checked further
    // down together with the other results.
    const pending = await adminGet(admin, 'responders.php?state=pending');

    const review = await adminPost(admin, 'review_application.php', {
      kind: 'responder',
      id,
      decision: 'approved',
    });
    const login = await responderSignIn('0782000001', 'rescue99');
    const medic = dataOf<Member>(login);
    // Approval opens the sign-in, but to be found the responder also has to be available and have
    // a known position. This step and the next supply both through the responder's own token.
    await postJson(
      server.app,
      'responders/update_settings.php',
      { responder_id: String(id), status: 'available', has_accommodation: 0 },
      medic.token,
    );
    await reportPosition(server, medic, KAMPALA);

    expect(dataOf<{ items: { id: number }[] }>(pending).items.map((item) => item.id)).toEqual([id]);
    expect(review.body).toMatchObject({ success: true, data: { id, approval_state: 'approved' } });
    expect(await nearbyIds(amina)).toEqual([id]);
    // Read from the table itself to see who is recorded as the actor and that the subject names
    // the table and the id.
    const audit = await server.deps.db
      .selectFrom('audit_log')
      .select(['actor_kind', 'subject'])
      .where('action', '=', 'application.reviewed')
      .execute();
    expect(audit).toEqual([{ actor_kind: 'administrator', subject: `responders:${id}` }]);
  });

  it('tells a rejected applicant the reason and ends their sessions; a reason is required', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const medic = await responder(server, { phone: '0782000001' });
    // Without an argument the member is left out of the body altogether, which is a different
    // request from one that sends a blank reason.
    const reject = (reason?: string) =>
      adminPost(admin, 'review_application.php', {
        kind: 'responder',
        id: medic.id,
        decision: 'rejected',
        ...(reason === undefined ? {} : { reason }),
      });

    // Both refused attempts come before the valid one, so they also show that a refusal leaves the
    // application open to a later decision.
    const withoutReason = [await reject(), await reject('   ')];
    const rejected = await reject(' No valid licence ');

    for (const reply of withoutReason) {
      expect(reply).toMatchObject({
        status: 400,
        body: { success: false, message: 'Please give the reason for the rejection.' },
      });
    }
    expect(rejected.body.success).toBe(true);
    // The reason reaches the applicant without the spaces that surrounded it in the request.
    expect((await responderSignIn('0782000001', 'rescue99')).body).toMatchObject({
      success: false,
      message: 'Your application was not approved: No valid licence',
    });
    // This token was issued before the rejection. A 401 here shows that existing sessions end at
    // once and that the block is not limited to new sign-ins.
    const profile = await get(
      server.app,
      `responders/profile.php?responder_id=${medic.id}`,
      medic.token,
    );
    expect(profile.status).toBe(401);
  });

  it('reviews a facility under its own kind: the wrong kind is not found', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const registered = await postJson(
      server.app,
      'responders/register_facility.php',
      facilityApplication(),
    );
    const { id } = dataOf<{ id: number }>(registered);
    const review = (kind: string) =>
      adminPost(admin, 'review_application.php', { kind, id, decision: 'approved' });

    // The wrong kind is tried first, while the facility still awaits its decision. The 404
    // therefore comes from the kind, and the approval that follows shows that the failed attempt
    // changed nothing.
    const wrongKind = await review('responder');
    const approved = await review('facility');
    const again = await review('facility');

    expect(wrongKind.status).toBe(404);
    expect(approved.body.success).toBe(true);
    // Approving what is already approved is a conflict, not a silent success.
    expect(again.status).toBe(409);
    expect((await responderSignIn('0414000001', 'clinic123')).body).toMatchObject({
      success: true,
      data: { entity_type: 'facility' },
    });
  });
});

describe('suspensions', () => {
  it('ends a responder’s sessions, refuses sign-in, hides them and refuses assignment', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const amina = await citizen(server);
    // The position makes this medic a candidate for the incident, so the refusals further down can
    // be put down to the suspension.
    const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const incidentId = await raiseIncident(server, amina);

    const suspended = await adminPost(admin, 'set_account_state.php', {
      kind: 'responder',
      id: medic.id,
      state: 'suspended',
      reason: 'Under investigation',
    });
    // The same assignment is tried by the citizen and then by the administrator. Both must get the
    // same message, since an administrator may not get round a suspension either.
    const byCitizen = await postJson(
      server.app,
      'cases/create.php',
      { incident_id: incidentId, responder_id: medic.id },
      amina.token,
    );
    const byAdmin = await adminPost(admin, 'assign_responder.php', {
      incident_id: incidentId,
      responder_id: medic.id,
    });

    expect(suspended.body).toMatchObject({ success: true, data: { account_state: 'suspended' } });
    const ownProfile = await get(
      server.app,
      `responders/profile.php?responder_id=${medic.id}`,
      medic.token,
    );
    // The token from before the suspension no longer works, although nobody signed the medic out.
    expect(ownProfile.status).toBe(401);
    expect((await responderSignIn('0782000001', 'rescue99')).body.message).toBe(
      'This account is suspended. Please contact support.',
    );
    expect(await nearbyIds(amina)).toEqual([]);
    for (const reply of [byCitizen, byAdmin]) {
      expect(reply.body).toMatchObject({
        success: false,
        message: 'This responder is no longer available. Please choose another.',
      });
    }
    // Neither attempt left a case behind.
    expect(await server.countRows('cases')).toBe(0);

    // Lifting the suspension needs no reason, and the old password works again afterwards. The
    // medic has to sign in anew here; the test makes no claim about the earlier token.
    const reactivated = await adminPost(admin, 'set_account_state.php', {
      kind: 'responder',
      id: medic.id,
      state: 'active',
    });
    expect(reactivated.body.success).toBe(true);
    expect((await responderSignIn('0782000001', 'rescue99')).body.success).toBe(true);
  });

  it('ends a citizen’s sessions and refuses their sign-in; the wrong kind is not found', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const amina = await citizen(server);
    // Leaves out the reason, which a suspension accepts, unlike a rejection.
    const suspend = (kind: string) =>
      adminPost(admin, 'set_account_state.php', { kind, id: amina.id, state: 'suspended' });

    // Comes first so that the citizen is still active; after the suspension a failure could also
    // be due to the account's state.
    const wrongKind = await suspend('facility');
    const suspended = await suspend('citizen');
    const again = await suspend('citizen');

    expect(wrongKind.status).toBe(404);
    expect(suspended.body.success).toBe(true);
    // Suspending an account that is already suspended is answered as a conflict.
    expect(again.status).toBe(409);
    const profile = await get(server.app, `users/profile.php?id=${amina.id}`, amina.token);
    expect(profile.status).toBe(401);
    // The phone and password are those that the citizen helper registers by default, so the
    // refusal is for the suspension and not for wrong credentials.
    const login = await postForm(server.app, 'users/login.php', {
      phone: '0771234567',
      password: 'secret12',
    });
    expect(login.body).toMatchObject({
      success: false,
      message: 'This account is suspended. Please contact support.',
    });
    // Suspended citizens stay in the administrator's list, marked with their state; otherwise
    // nobody could find them there to reactivate them.
    const users = dataOf<{ items: unknown[] }>(await adminGet(admin, 'users.php'));
    expect(users.items).toEqual([
      expect.objectContaining({ id: amina.id, account_state: 'suspended' }),
    ]);
  });
});

describe('dispatch', () => {
  it('assigns through the citizen’s rules: the older open case is superseded', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const amina = await citizen(server);
    const first = await responder(server, { phone: '0782000001', position: KAMPALA });
    const second = await responder(server, { phone: '0782000002', position: KAMPALA });
    const incidentId = await raiseIncident(server, amina);
    // The citizen opens this case, so the administrator's assignment below has an open case to
    // replace.
    const firstCase = await assignCase(server, amina, incidentId, first.id);

    const reply = await adminPost(admin, 'assign_responder.php', {
      incident_id: incidentId,
      responder_id: second.id,
    });
    // Only one incident exists, so an id 50 higher matches none and has to give a 404 without
    // adding a case.
    const missing = await adminPost(admin, 'assign_responder.php', {
      incident_id: incidentId + 50,
      responder_id: second.id,
    });

    const { case_id } = dataOf<{ case_id: number }>(reply);
    const cases = await server.deps.db
      .selectFrom('cases')
      .select(['id', 'responder_id', 'status'])
      .orderBy('id')
      .execute();
    // The replaced case is kept as cancelled instead of being deleted or rewritten, and the new
    // case gets a row of its own.
    expect(cases).toEqual([
      { id: firstCase, responder_id: first.id, status: 'cancelled' },
      { id: case_id, responder_id: second.id, status: 'assigned' },
    ]);
    expect(missing.status).toBe(404);
    const actors = await server.deps.db
      .selectFrom('audit_log')
      .select(['action', 'actor_kind'])
      .where('subject', 'like', 'cases:%')
      .orderBy('id')
      .execute();
    // Ordered by id, the log shows that the old case is closed before the new one is opened. It
    // also keeps the two actors apart: the citizen made the first assignment, while the
    // administrator is behind both the replacement and the second assignment. The stored status
    // says cancelled, but the action is logged as superseded.
    expect(actors).toEqual([
      { action: 'case.assigned', actor_kind: 'citizen' },
      { action: 'case.superseded', actor_kind: 'administrator' },
      { action: 'case.assigned', actor_kind: 'administrator' },
    ]);
  });

  it('registers an approved responder who signs in with the first password', async () => {
    server = await adminServer();
    const admin = await administrator(server);

    const reply = await adminPost(admin, 'register_responder.php', {
      name: ' Sarah Apio ',
      organization: 'Red Cross',
      specialty: 'Paramedic',
      phone: '0782000077',
      service_type: 'ambulance',
      password: 'first-pass',
    });
    // The same phone under another name has to be refused. Organization and specialty are empty
    // here, and the reply is still the conflict over the phone, not a complaint about those two.
    const taken = await adminPost(admin, 'register_responder.php', {
      name: 'Someone Else',
      organization: '',
      specialty: '',
      phone: '0782000077',
      service_type: 'medical',
      password: 'first-pass',
    });

    expect(reply.body.success).toBe(true);
    expect(taken.status).toBe(409);
    // No decision on an application comes between the registration and this sign-in. The name
    // comes back without the spaces it was sent with.
    expect((await responderSignIn('0782000077', 'first-pass')).body).toMatchObject({
      success: true,
      data: { name: 'Sarah Apio', entity_type: 'individual' },
    });
    // The search is in lower case and still finds 'Sarah Apio'.
    const listed = dataOf<{ items: unknown[] }>(await adminGet(admin, 'responders.php?q=apio'));
    expect(listed.items).toEqual([
      expect.objectContaining({
        organization: 'Red Cross',
        specialty: 'Paramedic',
        approval_state: 'approved',
      }),
    ]);
  });
});

describe('the overview', () => {
  it('computes the counts, the 5-minute response rate and the stage times of the last day', async () => {
    server = await adminServer();
    const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const late = await responder(server, { phone: '0782000002', position: KAMPALA });
    const a = await citizen(server, '0771000001', 'A');
    const b = await citizen(server, '0771000002', 'B');
    const c = await citizen(server, '0771000003', 'C');
    const d = await citizen(server, '0771000004', 'D');
    // An old incident, outside the last 24 hours: counted nowhere but in the citizens.
    const old = await raiseIncident(server, d);
    // Completed before the jump, so this case leaves nothing open and the medic is free for a new
    // one.
    const oldCase = await assignCase(server, d, old, medic.id);
    await setCaseStatus(server, medic, oldCase, 'completed');
    // 25 hours, one more than the window of the overview.
    server.advance(25 * 60 * MINUTE_MS);
    // Only responders with a recent position can be chosen.
    await reportPosition(server, medic, KAMPALA);
    await reportPosition(server, late, KAMPALA);

    // A: accepted after 1 minute, on scene after 10.
    const first = await raiseIncident(server, a);
    // The minute passes before the assignment, and the medic accepts at the same moment as being
    // assigned. The expected 60 seconds therefore count from the SOS and not from the assignment.
    server.advance(MINUTE_MS);
    const firstCase = await assignCase(server, a, first, medic.id);
    await setCaseStatus(server, medic, firstCase, 'accepted');
    server.advance(9 * MINUTE_MS);
    await setCaseStatus(server, medic, firstCase, 'on_scene');
    // B: accepted after 7 minutes, on scene after 20.
    const second = await raiseIncident(server, b);
    server.advance(7 * MINUTE_MS);
    // Ten minutes of the first incident and seven of this one have passed since the last report,
    // so the position is 17 minutes old and is renewed before the assignment.
    await reportPosition(server, late, KAMPALA);
    const secondCase = await assignCase(server, b, second, late.id);
    await setCaseStatus(server, late, secondCase, 'accepted');
    server.advance(13 * MINUTE_MS);
    await setCaseStatus(server, late, secondCase, 'on_scene');
    // C: still waiting, 3 minutes.
    await raiseIncident(server, c);
    server.advance(3 * MINUTE_MS);

    // Signs in after all the jumps, so the token cannot have gone idle in between.
    const admin = await administrator(server);
    const overview = dataOf<Record<string, unknown>>(await adminGet(admin, 'overview.php'));

    // Acceptance took 60 and 420 seconds: the median is 240, and p90 interpolates to 60 + 0.9 *
    // 360 = 384. Arrival took 600 and 1200 seconds, which gives 900 and 600 + 0.9 * 600 = 1140.
    // One of three incidents was accepted within five minutes; C counts in the three even though
    // it has waited for only three minutes. A and B are on scene but not completed, so three are
    // open and C alone lacks an acceptance. Both responders count as available while on scene.
    expect(overview).toMatchObject({
      open_incidents: 3,
      open_without_accepted: 1,
      citizens: 4,
      available_responders: 2,
      response_rate: 1 / 3,
      accept_seconds: { median: 240, p90: 384 },
      on_scene_seconds: { median: 900, p90: 1140 },
    });
  });
});

describe('lists', () => {
  it('filters incidents by status and type, pages them newest first and times the wait', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const people = [
      await citizen(server, '0771000001', 'A'),
      await citizen(server, '0771000002', 'B'),
      await citizen(server, '0771000003', 'C'),
      await citizen(server, '0771000004', 'D'),
    ] as Member[];
    const resolved = await raiseIncident(server, people[0] as Member);
    const resolvedCase = await assignCase(server, people[0] as Member, resolved, medic.id);
    await setCaseStatus(server, medic, resolvedCase, 'completed');
    // Raised with no advance of the clock since the first incident, yet the list has to put it
    // ahead of that one.
    const waiting = await raiseIncident(server, people[1] as Member, { type: 'Roadside' });
    server.advance(3 * MINUTE_MS);
    const accepted = await raiseIncident(server, people[2] as Member);
    const acceptedCase = await assignCase(server, people[2] as Member, accepted, medic.id);
    server.advance(30 * SECOND_MS);
    await setCaseStatus(server, medic, acceptedCase, 'accepted');
    const fresh = await raiseIncident(server, people[3] as Member);
    const ids = async (query: string) =>
      dataOf<{ items: { id: number }[] }>(
        await adminGet(admin, `incidents.php?${query}`),
      ).items.map((item) => item.id);

    // The incidents are in four different situations: fresh has just been raised, accepted has a
    // responder, waiting has gone 210 seconds without one, and resolved is closed.
    expect(await ids('status=all')).toEqual([fresh, accepted, waiting, resolved]);
    expect(await ids('status=active')).toEqual([fresh, accepted, waiting]);
    expect(await ids('status=resolved')).toEqual([resolved]);
    // Critical picks out the incident that has waited 210 seconds without an acceptance. The fresh
    // one, also unaccepted, has waited for none and stays out.
    expect(await ids('status=critical')).toEqual([waiting]);
    // The type was stored as 'Roadside', so the filter ignores case.
    expect(await ids('type=roadside')).toEqual([waiting]);
    expect(await ids('type=Medical&status=active')).toEqual([fresh, accepted]);
    const page = dataOf<Record<string, unknown>>(
      await adminGet(admin, 'incidents.php?page=2&page_size=3'),
    );
    // Page two of three items each skips the three newest and leaves the oldest. The total counts
    // all matches and not just the page; as it is four, leaving out the status includes resolved
    // incidents too.
    expect(page).toMatchObject({ items: [{ id: resolved }], page: 2, page_size: 3, total: 4 });
    const items = dataOf<{ items: Record<string, unknown>[] }>(
      await adminGet(admin, 'incidents.php'),
    ).items;
    // Three minutes plus 30 seconds since the SOS, still counting because nobody has accepted.
    expect(items.find((item) => item.id === waiting)).toMatchObject({
      waited_seconds: 210,
      responder: null,
      status: 'pending',
    });
    // Raised at minute three and accepted 30 seconds later.
    expect(items.find((item) => item.id === accepted)).toMatchObject({
      waited_seconds: 30,
      responder: { id: medic.id, name: 'Medic 0782000001' },
    });
  });

  it('shows an incident’s citizen, cases and timeline with the time between stages', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    const medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    const amina = await citizen(server);
    const incidentId = await raiseIncident(server, amina);
    server.advance(20 * SECOND_MS);
    const caseId = await assignCase(server, amina, incidentId, medic.id);
    server.advance(40 * SECOND_MS);
    await setCaseStatus(server, medic, caseId, 'accepted');
    server.advance(5 * MINUTE_MS);
    await setCaseStatus(server, medic, caseId, 'on_scene');
    server.advance(MINUTE_MS);
    await setCaseStatus(server, medic, caseId, 'completed');

    const details = dataOf<Record<string, unknown>>(
      await adminGet(admin, `incident_details.php?id=${incidentId}`),
    );
    const missing = await adminGet(admin, `incident_details.php?id=${incidentId + 9}`);

    // The wait is 20 seconds to the assignment plus 40 to the acceptance. The six minutes after
    // that do not add to it, so the count stops at acceptance.
    expect(details).toMatchObject({
      incident: { id: incidentId, status: 'resolved', waited_seconds: 60 },
      citizen: { id: amina.id, name: 'Amina Nakato', phone: '0771234567' },
      cases: [{ case_id: caseId, status: 'completed', responder: { id: medic.id } }],
    });
    // Each figure is the time since the stage before it, not since the SOS: on_scene shows the
    // five minutes after acceptance as 300. The first stage has nothing before it and gives null.
    expect(
      (details.timeline as { stage: string; since_previous_seconds: number | null }[]).map(
        (stage) => [stage.stage, stage.since_previous_seconds],
      ),
    ).toEqual([
      ['sos', null],
      ['assigned', 20],
      ['accepted', 40],
      ['on_scene', 300],
      ['completed', 60],
    ]);
    expect(missing.status).toBe(404);
  });

  it('finds citizens by name, e-mail or phone, matching the search text literally', async () => {
    server = await adminServer();
    const admin = await administrator(server);
    await citizen(server, '0771000001', 'Amina Nakato');
    await citizen(server, '0771000002', 'Kato John');
    await citizen(server, '0772999999', '100% Okello');
    // The encoding is needed because a bare percent sign in a URL would be read as the start of an
    // escape.
    const names = async (q: string) =>
      dataOf<{ items: { name: string }[] }>(
        await adminGet(admin, `users.php?q=${encodeURIComponent(q)}`),
      ).items.map((item) => item.name);

    // Matches inside a word and in either case, so Nakato is found too; the citizen who registered
    // later comes first.
    expect(await names('kato')).toEqual(['Kato John', 'Amina Nakato']);
    expect(await names('0772999')).toEqual(['100% Okello']);
    // Percent and underscore are wildcards in SQL LIKE. Taken as such, '0%' would match all three
    // citizens through their phone numbers, and '_' would match any character. Read literally, the
    // first finds the one name that contains it and the second finds nobody.
    expect(await names('0%')).toEqual(['100% Okello']);
    expect(await names('_')).toEqual([]);
    // An empty search filters nothing out.
    expect(await names('')).toHaveLength(3);
  });

  it('prices the subscriptions from the plans and reads the audit log by period', async () => {
    server = await adminServer();
    const people = [
      await citizen(server, '0771000001', 'A'),
      await citizen(server, '0771000002', 'B'),
      await citizen(server, '0771000003', 'C'),
    ] as Member[];
    const at = server.deps.now().toISOString();
    // Written straight into the table to get an exact mix: two active subscriptions on different
    // plans and one inactive.
    await server.deps.db
      .insertInto('subscriptions')
      .values([
        {
          citizen_id: people[0]?.id ?? 0,
          plan: 'Premium (Individual)',
          status: 'active',
          created_at: at,
        },
        {
          citizen_id: people[1]?.id ?? 0,
          plan: 'Premium Plus (Family)',
          status: 'active',
          created_at: at,
        },
        {
          citizen_id: people[2]?.id ?? 0,
          plan: 'Premium (Individual)',
          status: 'inactive',
          created_at: at,
        },
      ])
      .execute();
    // Three days put the first registrations outside the 24-hour period but inside the seven-day
    // one.
    server.advance(3 * 24 * 60 * MINUTE_MS);
    await citizen(server, '0771000004', 'D');

    const admin = await administrator(server);
    const subscriptions = dataOf<Record<string, unknown>>(
      await adminGet(admin, 'subscriptions.php'),
    );
    const audit = async (period: string) =>
      dataOf<{ total: number; items: { action: string; actor_name: string | null }[] }>(
        await adminGet(admin, `audit_log.php?period=${period}`),
      );

    // The two active plans bring in 30,000 together, hence 15,000 on average. The inactive one
    // adds nothing to the revenue but counts in the total, which makes the rate two out of three.
    expect(subscriptions).toMatchObject({
      monthly_revenue_ugx: 30_000,
      active_subscriptions: 2,
      renewal_rate: 2 / 3,
      average_revenue_ugx: 15_000,
      total: 3,
    });
    // Newest first: the administrator signed in after D had registered.
    expect((await audit('24h')).items.map((item) => [item.action, item.actor_name])).toEqual([
      ['administrator.signed_in', 'ops@vantra.example'],
      ['citizen.registered', 'D'],
    ]);
    // Two of the six are the entries above; the other four date from before the jump, the
    // registrations of A, B and C among them.
    expect((await audit('7d')).total).toBe(6);
  });
});

describe('administrator sessions', () => {
  it('expire after ADMIN_TOKEN_IDLE_MINUTES unused, while members’ tokens live on', async () => {
    server = await adminServer({ ADMIN_TOKEN_IDLE_MINUTES: '30' });
    const admin = await administrator(server);
    const amina = await citizen(server);

    server.advance(29 * MINUTE_MS);
    const stillLive = await adminGet(admin, 'overview.php');
    // By the second call 58 minutes have passed since the sign-in, but only 29 since the last use.
    // Its success shows that each use restarts the limit of 30 minutes; the 31 idle minutes that
    // follow then exceed it.
    server.advance(29 * MINUTE_MS);
    const touched = await adminGet(admin, 'overview.php');
    server.advance(31 * MINUTE_MS);
    const expired = await adminGet(admin, 'overview.php');

    expect([stillLive.status, touched.status, expired.status]).toEqual([200, 200, 401]);
    // The citizen's token has not been used for 89 minutes, almost three times the administrator's
    // limit, and still works.
    const profile = await get(server.app, `users/profile.php?id=${amina.id}`, amina.token);
    expect(profile.status).toBe(200);
  });
});
