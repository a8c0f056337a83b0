/*
 * Checks how a case moves between statuses and what each move leaves behind: the case row, its
 * timestamp, the audit log, the incident and the events sent to the notifier. Every test starts
 * from a fresh server with one case assigned to a medic, kept in module variables that the helpers
 * read. A table pairs transitions with the action that causes them, and one test body brings the
 * case to its starting status, acts and compares the results. Further tests cover refused and
 * repeated changes, direct calls with a stale status or a wrong actor, and the full grid of
 * permitted starts.
 */
import type { CaseStatus } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTransaction } from '../src/data/database.ts';
import { syncAdministrators } from '../src/domain/administrators.ts';
import { releaseOverdueAssignments } from '../src/domain/assignmentRelease.ts';
import {
  applyCaseTransition,
  CASE_TRANSITIONS,
  startsFrom,
  type CaseTransitionName,
} from '../src/domain/caseTransitions.ts';
import type { CaseEvent } from '../src/domain/notifier.ts';
import { ADMIN_SETTINGS, administrator } from './helpers/adminWorld.ts';
import {
  assignCase,
  citizen,
  KAMPALA,
  raiseIncident,
  responder,
  setCaseStatus,
  type Member,
} from './helpers/emergencyWorld.ts';
import { postJson, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * Given to the server as its setting and used again to move the clock, so the two cannot drift
 * apart.
 */
const ACCEPT_SECONDS = 60;

/**
 * Set again before each test. Code that runs while the tests are being collected must not read
 * these variables, because they have no value yet.
 */
let server: TestServer;
let amina: Member;
let medic: Member;
let incidentId: number;
let caseId: number;
let told: CaseEvent[];

beforeEach(async () => {
  server = await startTestServer({
    ...ADMIN_SETTINGS,
    ASSIGNMENT_ACCEPT_SECONDS: String(ACCEPT_SECONDS),
  });
  await syncAdministrators(server.deps);
  amina = await citizen(server);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  incidentId = await raiseIncident(server, amina);
  caseId = await assignCase(server, amina, incidentId, medic.id);
  told = [];
  // Installed after the first assignment, so that event is not recorded. The callback looks up the
  // variable told on each call, which is why a test can drop earlier events by assigning a new
  // array.
  vi.spyOn(server.deps.notifier, 'notify').mockImplementation((event) => told.push(event));
});
afterEach(() => server.close());

const expectSuccess = (reply: EnvelopeReply) => expect(reply.body).toMatchObject({ success: true });

/** Moves the case through the responder's own operations up to `status`. */
async function bringCaseTo(status: CaseStatus): Promise<void> {
  const path: CaseStatus[] = ['accepted', 'en_route', 'on_scene'];
  // The set-up already leaves the case assigned, so there is nothing to do.
  if (status === 'assigned') return;
  // Both closing statuses can be reached straight from assigned, so the steps in between are
  // skipped.
  if (status === 'completed' || status === 'cancelled') {
    expectSuccess(await setCaseStatus(server, medic, caseId, status));
    return;
  }
  // Takes every step up to and including the wanted one. For en_route the index is 1, so slice(0,
  // 2) gives accepted and then en_route.
  for (const step of path.slice(0, path.indexOf(status) + 1)) {
    expectSuccess(await setCaseStatus(server, medic, caseId, step));
  }
}

/**
 * Accepts through the endpoint made for it, while setCaseStatus goes through the general status
 * change. The two are separate transitions with different rules on where they may start.
 */
const accept = () =>
  postJson(
    server.app,
    'cases/accept_case.php',
    { case_id: caseId, responder_id: String(medic.id) },
    medic.token,
  );

/**
 * Changes only the medic's account. What happens to the case is a consequence of that, which the
 * "suspend" row then checks.
 */
async function suspendMedic(): Promise<void> {
  const admin = await administrator(server);
  expectSuccess(
    await postJson(
      server.app,
      'admin/set_account_state.php',
      { kind: 'responder', id: medic.id, state: 'suspended', reason: 'Licence lapsed' },
      admin.token,
    ),
  );
}

async function caseRow() {
  return server.deps.db
    .selectFrom('cases')
    .selectAll()
    .where('id', '=', caseId)
    .executeTakeFirstOrThrow();
}

async function incidentStatus(): Promise<string> {
  const row = await server.deps.db
    .selectFrom('incidents')
    .select('status')
    .where('id', '=', incidentId)
    .executeTakeFirstOrThrow();
  return row.status;
}

/**
 * Ordered by id so that entries appear in the order they were added. A test can then cut off the
 * earlier ones by length and keep what its own action wrote.
 */
async function auditActionsOfCase(): Promise<string[]> {
  const rows = await server.deps.db
    .selectFrom('audit_log')
    .select('action')
    .where('subject', '=', `cases:${caseId}`)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.action);
}

/**
 * One line of the table: the status to start from, the action, and everything expected afterwards.
 */
interface Row {
  from: CaseStatus;
  act: () => Promise<void>;
  status: CaseStatus;
  cancelReason: string | null;
  /**
   * The column that must hold the current time after the move. Null skips the check, as for a case
   * put back to assigned.
   */
  stamped: 'accepted_at' | 'en_route_at' | 'on_scene_at' | 'completed_at' | 'cancelled_at' | null;
  audit: string;
  incident: string;
  told: CaseEvent['kind'];
}

/**
 * Returns a function and does not act at once. The table is built before any server exists, so
 * medic and caseId may be read only when the test calls it.
 */
const responderSets = (status: CaseStatus) => async () => {
  expectSuccess(await setCaseStatus(server, medic, caseId, status));
};

/**
 * Covers the transitions of an existing case; "assign" creates one and has its own test below. The
 * responder's moves differ only in a few values, so they are mapped from short tuples.
 */
const ROWS: [CaseTransitionName, Row][] = [
  [
    'accept',
    {
      from: 'assigned',
      act: async () => expectSuccess(await accept()),
      status: 'accepted',
      cancelReason: null,
      stamped: 'accepted_at',
      audit: 'case.status_changed',
      incident: 'accepted',
      told: 'case_status',
    },
  ],
  ...(
    [
      ['responder_accepted', 'assigned', 'accepted', 'accepted_at', 'accepted', null],
      ['responder_assigned', 'accepted', 'assigned', null, 'assigned', null],
      ['responder_en_route', 'accepted', 'en_route', 'en_route_at', 'en_route', null],
      ['responder_on_scene', 'en_route', 'on_scene', 'on_scene_at', 'on_scene', null],
      ['responder_completed', 'on_scene', 'completed', 'completed_at', 'resolved', null],
      ['responder_cancelled', 'en_route', 'cancelled', 'cancelled_at', 'pending', 'responder'],
    ] as const
  ).map(([name, from, status, stamped, incident, cancelReason]): [CaseTransitionName, Row] => [
    name,
    {
      from,
      act: responderSets(status),
      status,
      cancelReason,
      stamped,
      audit: 'case.status_changed',
      incident,
      told: 'case_status',
    },
  ]),
  [
    'release',
    {
      from: 'assigned',
      // Advances by exactly the accept time, which is enough to make the assignment overdue. The
      // sweep must report one released case.
      act: async () => {
        server.advance(ACCEPT_SECONDS * 1000);
        expect(await releaseOverdueAssignments(server.deps)).toBe(1);
      },
      status: 'cancelled',
      cancelReason: 'not_accepted',
      stamped: 'cancelled_at',
      audit: 'case.released',
      incident: 'pending',
      told: 'case_released',
    },
  ],
  [
    'citizen_cancel',
    {
      from: 'en_route',
      act: async () => {
        expectSuccess(
          await postJson(
            server.app,
            'incidents/cancel.php',
            { user_id: amina.id, incident_id: incidentId },
            amina.token,
          ),
        );
      },
      status: 'cancelled',
      cancelReason: 'citizen',
      stamped: 'cancelled_at',
      audit: 'case.status_changed',
      incident: 'cancelled',
      told: 'case_cancelled_by_citizen',
    },
  ],
  [
    'supersede',
    {
      from: 'accepted',
      // Assigning a second responder to the same incident cancels the first case. The incident
      // ends as assigned, not pending, because the new case now serves it.
      act: async () => {
        const other = await responder(server, { phone: '0782000002', position: KAMPALA });
        await assignCase(server, amina, incidentId, other.id);
      },
      status: 'cancelled',
      cancelReason: 'superseded',
      stamped: 'cancelled_at',
      audit: 'case.superseded',
      incident: 'assigned',
      told: 'case_cancelled_by_citizen',
    },
  ],
  [
    'suspend',
    {
      from: 'accepted',
      act: suspendMedic,
      status: 'cancelled',
      cancelReason: 'suspended',
      stamped: 'cancelled_at',
      audit: 'case.released',
      incident: 'pending',
      told: 'case_responder_suspended',
    },
  ],
];

describe('each transition of a case', () => {
  it.each(ROWS)('%s', async (name, row) => {
    // Ties the expected status to the transition table, so a row filed under the wrong name fails
    // if that transition leads elsewhere.
    expect(CASE_TRANSITIONS[name].to).toBe(row.status);
    await bringCaseTo(row.from);
    // Taken after the case reaches its starting status, so entries from those steps are not
    // counted as the action's own.
    const auditBefore = await auditActionsOfCase();
    told = [];

    await row.act();

    const stored = await caseRow();
    expect(stored.status).toBe(row.status);
    expect(stored.cancel_reason).toBe(row.cancelReason);
    // The exact match relies on the test clock, which must read the same now as when the action
    // ran.
    if (row.stamped !== null) expect(stored[row.stamped]).toBe(server.deps.now().toISOString());
    expect((await auditActionsOfCase()).slice(auditBefore.length)).toEqual([row.audit]);
    expect(await incidentStatus()).toBe(row.incident);
    // Filtered by case because superseding also creates a second case. A plain status change
    // carries the new status in its event; the other kinds carry only the case id.
    expect(told.filter((event) => event.caseId === caseId)).toEqual([
      row.told === 'case_status'
        ? { kind: 'case_status', caseId, status: row.status }
        : { kind: row.told, caseId },
    ]);
  });

  // Needs a citizen and an incident of its own: assigning again on the prepared incident would
  // supersede the existing case and add an event for it.
  it('creates the assigned case, timed and audited, and tells its responder', async () => {
    const fresh = await citizen(server, '0771000009', 'Joel Okello');
    const freshIncident = await raiseIncident(server, fresh);
    const other = await responder(server, { phone: '0782000002', position: KAMPALA });
    told = [];

    const created = await assignCase(server, fresh, freshIncident, other.id);

    const stored = await server.deps.db
      .selectFrom('cases')
      .selectAll()
      .where('id', '=', created)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({
      status: 'assigned',
      assigned_at: server.deps.now().toISOString(),
    });
    expect(told).toEqual([{ kind: 'case_assigned', caseId: created }]);
  });
});

describe('refused and empty changes', () => {
  it.each([
    ['completed', 'en_route', 'This case is closed and can no longer change.'],
    ['cancelled', 'accepted', 'This case is closed and can no longer change.'],
  ] as const)('a %s case refuses the move to %s', async (closed, to, message) => {
    await bringCaseTo(closed);
    // The whole row is kept, so a refused move that altered only a timestamp would be noticed too.
    const before = await caseRow();

    const reply = await setCaseStatus(server, medic, caseId, to);

    expect(reply).toMatchObject({ status: 409, body: { success: false, message } });
    expect(await caseRow()).toEqual(before);
  });

  // Accepting twice is a conflict, unlike setting the same status again, which succeeds and does
  // nothing.
  it.each(['accepted', 'en_route', 'on_scene'] as const)(
    'a case already %s cannot be accepted',
    async (from) => {
      await bringCaseTo(from);
      const reply = await accept();
      expect(reply).toMatchObject({
        status: 409,
        body: { message: 'Only a case that is still assigned can be accepted.' },
      });
    },
  );

  it('changes nothing, audits nothing and tells nobody when the status is set again', async () => {
    await bringCaseTo('en_route');
    const auditBefore = await auditActionsOfCase();
    told = [];

    expectSuccess(await setCaseStatus(server, medic, caseId, 'en_route'));

    expect(await auditActionsOfCase()).toEqual(auditBefore);
    expect(told).toEqual([]);
  });

  // Time passes but the sweep is not run, so the case is still assigned. The reason stored must be
  // the responder's own, not "not_accepted".
  it('lets the responder give up an overdue assignment the sweep has not released yet', async () => {
    server.advance(ACCEPT_SECONDS * 1000);

    expectSuccess(await setCaseStatus(server, medic, caseId, 'cancelled'));

    expect(await caseRow()).toMatchObject({ status: 'cancelled', cancel_reason: 'responder' });
  });

  // The accept time limits only how long a case may stay assigned. Once accepted, it is no longer
  // the sweep's to release, so the count is 0.
  it('leaves an accepted case to the responder when the sweep comes round', async () => {
    await bringCaseTo('accepted');
    server.advance(ACCEPT_SECONDS * 1000);

    expect(await releaseOverdueAssignments(server.deps)).toBe(0);
    expect((await caseRow()).status).toBe('accepted');
  });

  it('applies a move from a status the case no longer has to nothing', async () => {
    await bringCaseTo('en_route');
    const before = await caseRow();
    const auditBefore = await auditActionsOfCase();
    const at = server.deps.now().toISOString();

    // Calls the transition directly to pass a stale "from". Moving from accepted to on_scene is
    // permitted, but the stored status is en_route, so no row fits and the result is null, not an
    // error.
    const outcome = await inTransaction(server.deps.db, (db) =>
      applyCaseTransition(
        db,
        'responder_on_scene',
        { caseId, from: 'accepted' },
        { actor: { kind: 'responder', id: medic.id }, at, incident: undefined },
      ),
    );

    expect(outcome).toBeNull();
    expect(await caseRow()).toEqual(before);
    expect(await auditActionsOfCase()).toEqual(auditBefore);
  });

  it('refuses a transition made by someone its row does not name', async () => {
    const at = server.deps.now().toISOString();
    // The starting status is right and only the kind of actor is wrong, so the rejection can come
    // from nothing else.
    await expect(
      inTransaction(server.deps.db, (db) =>
        applyCaseTransition(
          db,
          'accept',
          { caseId, from: 'assigned' },
          { actor: { kind: 'citizen', id: amina.id }, at, incident: undefined },
        ),
      ),
    ).rejects.toThrow('A citizen cannot make the case transition "accept"');
    expect((await caseRow()).status).toBe('assigned');
  });
});

describe('where each transition may start', () => {
  // "new" stands for a case that does not exist yet and is the one start "assign" accepts.
  const STARTS = ['new', 'assigned', 'accepted', 'en_route', 'on_scene', 'completed', 'cancelled'];
  // The Record type requires an entry for each transition name. A responder's move leaves out its
  // own target status, since setting that again is not a transition.
  const ALLOWED: Record<CaseTransitionName, string[]> = {
    assign: ['new'],
    accept: ['assigned'],
    responder_assigned: ['accepted', 'en_route', 'on_scene'],
    responder_accepted: ['assigned', 'en_route', 'on_scene'],
    responder_en_route: ['assigned', 'accepted', 'on_scene'],
    responder_on_scene: ['assigned', 'accepted', 'en_route'],
    responder_completed: ['assigned', 'accepted', 'en_route', 'on_scene'],
    responder_cancelled: ['assigned', 'accepted', 'en_route', 'on_scene'],
    release: ['assigned'],
    citizen_cancel: ['assigned', 'accepted', 'en_route', 'on_scene'],
    supersede: ['assigned', 'accepted', 'en_route', 'on_scene'],
    suspend: ['assigned', 'accepted', 'en_route', 'on_scene'],
  };
  // Combines each transition with each start, refusals included: 12 names and 7 starts give 84
  // tests.
  const pairs = Object.entries(ALLOWED).flatMap(([name, allowed]) =>
    STARTS.map((from) => [name as CaseTransitionName, from, allowed.includes(from)] as const),
  );

  // Compares the names at run time as well, since the tests may run without a type check.
  it('names every transition of the table', () => {
    expect(Object.keys(ALLOWED).sort()).toEqual(Object.keys(CASE_TRANSITIONS).sort());
  });

  it.each(pairs)('%s from %s: %s', (name, from, allowed) => {
    expect(startsFrom(name, from as CaseStatus | 'new')).toBe(allowed);
  });
});
