/*
 * Lets the demo driver play a seeded responder against a real test server and watches a case run
 * from assigned to completed. Emergencies and chat messages go in through the HTTP endpoints, as a
 * citizen would send them, while progress is mostly read straight from the database. Every test
 * gets a fresh server and demo world. The case must exist before a driver starts, and drivers must
 * stop before the server closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_RESPONDERS } from '../src/demo/cast.ts';
import { DEMO_CHAT_REPLY, startDemoDriver, type DemoDriver } from '../src/demo/driver.ts';
import { seedDemoWorld } from '../src/demo/world.ts';
import { haversineKm } from '../src/domain/geo.ts';
import { get, postForm, postJson, registeredCitizen } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * Both the place sent with every emergency and the point from which the responder's distance is
 * measured.
 */
const INCIDENT = { lat: 0.3476, lng: 32.5825 };
/**
 * Shortened so that a whole case fits in the 10-second wait. The first test needs a start more
 * than 0.2 km away, and 0.2 km at 60 km/h already takes 12 seconds, so maxDriveMs has to cut the
 * drive short.
 */
const FAST = {
  tickIntervalMs: 10,
  acceptDelayMs: 30,
  completeDelayMs: 150,
  cruiseSpeedKmh: 60,
  maxDriveMs: 200,
};

let server: TestServer;
/**
 * Holds the first test's driver for the clean-up below. It stays null in the second test, which
 * stops its own three.
 */
let driver: DemoDriver | null = null;
beforeEach(async () => {
  server = await startTestServer({ VANTRA_DEMO: '1' });
  await seedDemoWorld(server.deps);
});
afterEach(async () => {
  // The driver works through server.deps, so it has to finish before the server goes away.
  await driver?.stop();
  driver = null;
  await server.close();
});

async function responderIdOf(phone: string): Promise<number> {
  const row = await server.deps.db
    .selectFrom('responders')
    .select('id')
    .where('phone', '=', phone)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A citizen raises an emergency and picks the responder; returns the case and its citizen. */
async function emergencyFor(
  citizen: { id: number; token: string },
  responderId: number,
): Promise<number> {
  const incident = await postJson(
    server.app,
    'incidents/create.php',
    {
      user_id: citizen.id,
      type: 'Medical',
      description: 'Emergency: Medical',
      severity: 'High',
      is_silent: 0,
      location: INCIDENT,
    },
    citizen.token,
  );
  const { incident_id: incidentId } = incident.body.data as { incident_id: number };
  // The case refers to the incident, so the id from the first reply is needed here. The new case
  // starts as 'assigned'.
  const assigned = await postJson(
    server.app,
    'cases/create.php',
    { incident_id: incidentId, responder_id: responderId },
    citizen.token,
  );
  return (assigned.body.data as { case_id: number }).case_id;
}

async function distanceKm(responderId: number): Promise<number> {
  const { lat, lng } = await server.deps.db
    .selectFrom('responders')
    .select(['lat', 'lng'])
    .where('id', '=', responderId)
    .executeTakeFirstOrThrow();
  // A missing position counts as 0,0, more than 3,600 km from the incident, so it cannot pass for
  // an arrival.
  return haversineKm(INCIDENT, { lat: lat ?? 0, lng: lng ?? 0 });
}

const caseRow = (caseId: number) =>
  server.deps.db.selectFrom('cases').selectAll().where('id', '=', caseId).executeTakeFirstOrThrow();

describe('demo driver', () => {
  it('carries a case from assigned to completed, answering the citizen once', async () => {
    // One responder is marked as driven and one is not. The second shows that the driver leaves
    // other responders' cases alone.
    const [played, human] = [
      DEMO_RESPONDERS.find((responder) => responder.driven && responder.type === 'medical'),
      DEMO_RESPONDERS.find((responder) => !responder.driven),
    ];
    const playedId = await responderIdOf(played?.phone ?? '');
    const demoCitizen = (
      await postForm(server.app, 'users/login.php', {
        phone: '0700123456',
        password: 'password123',
      })
    ).body.data as { id: number; token: string };
    const caseId = await emergencyFor(demoCitizen, playedId);
    const humanCaseId = await emergencyFor(
      await registeredCitizen(server.app),
      await responderIdOf(human?.phone ?? ''),
    );
    // Sent before the driver starts, so the driver has to find a message that is already waiting.
    await postJson(
      server.app,
      'chat/send_message.php',
      { case_id: caseId, sender_id: demoCitizen.id, sender_role: 'user', message: 'Please hurry' },
      demoCitizen.token,
    );
    const seen = new Set<string>();
    const distancesKm: number[] = [];
    const distanceToIncidentKm = () => distanceKm(playedId);
    // Must be read before the driver starts moving the responder, because the drive is judged
    // against this distance.
    const startKm = await distanceToIncidentKm();

    driver = startDemoDriver(server.deps, { timing: FAST, clockMs: Date.now });
    // waitFor repeats the callback until it stops throwing, so the callback also serves as a
    // sampler: each poll records status and distance before the assertion can fail. Polling every
    // 5 ms against a 10 ms tick gives a good chance of catching positions along the way.
    await vi.waitFor(
      async () => {
        const row = await caseRow(caseId);
        seen.add(row.status);
        distancesKm.push(await distanceToIncidentKm());
        expect(row.status).toBe('completed');
      },
      { timeout: 10_000, interval: 5 },
    );

    const row = await caseRow(caseId);
    // The time columns prove that each stage was passed, even one too brief for the polling to
    // see.
    for (const time of [row.accepted_at, row.en_route_at, row.on_scene_at, row.completed_at]) {
      expect(time).not.toBeNull();
    }
    expect(seen).toContain('en_route');
    // It drove there: positions between the start and the incident, ending at the incident.
    expect(distancesKm.some((km) => km > 0.1 && km < startKm - 0.1)).toBe(true);
    // 0.001 km is one metre.
    expect(await distanceToIncidentKm()).toBeLessThan(0.001);
    const chat = await get(
      server.app,
      `chat/get_messages.php?case_id=${caseId}`,
      demoCitizen.token,
    );
    // For arrays toMatchObject also compares the length, so a second automatic reply would fail
    // here.
    expect(chat.body.data).toMatchObject([
      { sender_role: 'user', message: 'Please hurry' },
      { sender_role: 'responder', sender_id: playedId, message: DEMO_CHAT_REPLY },
    ]);
    const incident = await server.deps.db
      .selectFrom('incidents')
      .select('status')
      .where('id', '=', row.incident_id)
      .executeTakeFirstOrThrow();
    // Completing the case has to carry over to the incident it belongs to.
    expect(incident.status).toBe('resolved');
    expect((await caseRow(humanCaseId)).status).toBe('assigned');
  });

  it('plays each case once when several servers run the driver on one database', async () => {
    const playedId = await responderIdOf(
      DEMO_RESPONDERS.find((responder) => responder.driven)?.phone ?? '',
    );
    const demoCitizen = (
      await postForm(server.app, 'users/login.php', {
        phone: '0700123456',
        password: 'password123',
      })
    ).body.data as { id: number; token: string };
    const caseId = await emergencyFor(demoCitizen, playedId);
    await postJson(
      server.app,
      'chat/send_message.php',
      { case_id: caseId, sender_id: demoCitizen.id, sender_role: 'user', message: 'Please hurry' },
      demoCitizen.token,
    );

    // All three share one database and see the same case on their ticks, so each step is open to
    // three takers.
    const drivers = [1, 2, 3].map(() =>
      startDemoDriver(server.deps, { timing: FAST, clockMs: Date.now }),
    );
    const distancesKm: number[] = [];
    try {
      await vi.waitFor(
        async () => {
          // Two separate drives would make the responder jump back, say from 1.2 km to 1.5 km. The
          // check below refuses any such increase, with 1e-9 km allowed for rounding.
          distancesKm.push(await distanceKm(playedId));
          expect((await caseRow(caseId)).status).toBe('completed');
        },
        { timeout: 10_000, interval: 5 },
      );
    } finally {
      // afterEach knows only the shared driver variable, so these are stopped here, even when the
      // wait fails.
      await Promise.all(drivers.map((each) => each.stop()));
    }

    const replies = await server.deps.db
      .selectFrom('chat_messages')
      .select('message')
      .where('case_id', '=', caseId)
      .where('sender_role', '=', 'responder')
      .execute();
    expect(replies).toHaveLength(1);
    // One drive: the responder only ever comes closer.
    expect(distancesKm.every((km, i) => i === 0 || km <= (distancesKm[i - 1] ?? 0) + 1e-9)).toBe(
      true,
    );
    // Setting a status twice would leave the case row looking the same, but an extra audit entry
    // would make this list longer than four.
    const changes = await server.deps.db
      .selectFrom('audit_log')
      .select('details')
      .where('action', '=', 'case.status_changed')
      .where('subject', '=', `cases:${caseId}`)
      .execute();
    expect(changes.map((change) => (JSON.parse(change.details) as { to: string }).to)).toEqual([
      'accepted',
      'en_route',
      'on_scene',
      'completed',
    ]);
  });
});
