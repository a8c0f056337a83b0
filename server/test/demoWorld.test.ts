/*
 * Checks the seeded demo world from two sides: through the endpoints its accounts would use, and
 * directly in the tables. Each test starts with a new server and a fresh seeding, because some
 * tests move the clock or change passwords. Later seedings stand for restarts: they must leave
 * existing rows in place and touch passwords only when a configured one has changed. Positions
 * grow stale with the server's clock, and the presence refresher has to renew them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/data/schema/index.ts';
import { DEMO_HOSPITAL, DEMO_RESPONDERS } from '../src/demo/cast.ts';
import { seedDemoWorld, startDemoPresence, type DemoAccount } from '../src/demo/world.ts';
import { createDeps } from '../src/domain/deps.ts';
import { haversineKm } from '../src/domain/geo.ts';
import { hashPassword } from '../src/domain/passwords.ts';
import { get, postForm, postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, anyText } from './helpers/matchers.ts';

/**
 * Centre for both the nearby searches and the distance check on the seeded responders.
 */
const KAMPALA = { lat: 0.3476, lng: 32.5825 };
const MINUTE_MS = 60_000;
/**
 * The order matters: the seeding test compares the counts by position, so 8 belongs to responders
 * and 3 to facility_staff.
 */
const SEEDED: (keyof Database)[] = [
  'citizens',
  'citizen_preferences',
  'subscriptions',
  'responders',
  'facility_staff',
  'audit_log',
];

let server: TestServer;
let accounts: DemoAccount[];
beforeEach(async () => {
  server = await startTestServer({ VANTRA_DEMO: '1' });
  accounts = await seedDemoWorld(server.deps);
});
afterEach(() => server.close());

const counts = () => Promise.all(SEEDED.map((table) => server.countRows(table)));

async function signedInDemoCitizen(): Promise<{ id: number; token: string }> {
  const reply = await postForm(server.app, 'users/login.php', {
    phone: '0700123456',
    password: 'password123',
  });
  return reply.body.data as { id: number; token: string };
}

/**
 * Names come back in the order the server gives them, and the Roadside check below relies on that
 * order.
 */
const nearby = async (type: string) => {
  const citizen = await signedInDemoCitizen();
  const reply = await postJson(
    server.app,
    'incidents/get_nearby_responders.php',
    { ...KAMPALA, type },
    citizen.token,
  );
  return (reply.body.data as { name: string }[]).map((responder) => responder.name);
};

describe('demo world', () => {
  it('seeds once: a second seeding adds nothing and audits nothing', async () => {
    const before = await counts();

    const again = await seedDemoWorld(server.deps);

    expect(await counts()).toEqual(before);
    // A repeated seeding still returns the full account list, although it writes nothing.
    expect(again).toEqual(accounts);
    // The audit count is left open here, but the comparison with the earlier counts already shows
    // that it did not grow.
    expect(before).toEqual([1, 1, 1, 8, 3, anyNumber]);
  });

  it('lets every listed demo account sign in with the listed password', async () => {
    expect(accounts.map((account) => account.role)).toEqual(
      expect.arrayContaining(['Citizen', 'Facility (medical)', 'Administrator']),
    );
    // The administrator signs in through a different endpoint and is left out. Citizens and
    // responders each have their own login path, and facilities use the responders' one.
    for (const account of accounts.filter((listed) => listed.role !== 'Administrator')) {
      const path = account.role === 'Citizen' ? 'users/login.php' : 'responders/login.php';
      const reply = await postForm(server.app, path, {
        phone: account.login,
        password: account.password,
      });
      expect(reply.body.data).toMatchObject({ name: account.name });
    }
  });

  it('gives the demo citizen a subscription, medical information and preferences naming the hospital', async () => {
    const citizen = await signedInDemoCitizen();
    const read = async (path: string) => (await get(server.app, path, citizen.token)).body.data;

    expect(await read(`subscriptions/user.php?user_id=${citizen.id}`)).toMatchObject({
      status: 'active',
      plan: 'Premium (Individual)',
    });
    expect(await read(`users/profile.php?id=${citizen.id}`)).toMatchObject({
      has_medical_info: true,
      medical_info: { blood_type: 'O+', allergies: ['Penicillin', 'Peanuts'] },
    });
    expect(await read(`users/get_preferences.php?user_id=${citizen.id}`)).toMatchObject({
      preferred_facility: DEMO_HOSPITAL.name,
      preferred_doctor: anyText,
      provider_name: anyText,
      policy_number: anyText,
      insurance_notes: anyText,
    });
    // The preference stores the facility's name, not its id, so exactly that name has to be on
    // offer in the facility list.
    const facilities = (await get(server.app, 'responders/get_facilities.php')).body.data;
    expect(facilities).toContainEqual({ id: anyNumber, name: DEMO_HOSPITAL.name });
  });

  it('places approved, available responders and facilities around Kampala, one crew of the hospital', async () => {
    const rows = await server.deps.db.selectFrom('responders').selectAll().execute();
    const hospital = rows.find((row) => row.name === DEMO_HOSPITAL.name);

    for (const row of rows) {
      expect(row).toMatchObject({ approval_state: 'approved', availability: 'available' });
      // A missing coordinate falls back to 0, which lies thousands of kilometres off and so breaks
      // the 10 km limit.
      expect(haversineKm(KAMPALA, { lat: row.lat ?? 0, lng: row.lng ?? 0 })).toBeLessThan(10);
    }
    expect(hospital).toMatchObject({
      entity_type: 'facility',
      service_type: 'medical',
      has_accommodation: 1,
    });
    expect(
      rows.filter((row) => row.entity_type === 'facility').map((row) => row.service_type),
    ).toEqual(['medical', 'roadside']);
    // Exactly one responder has the hospital as its parent: the crew.
    expect(rows.filter((row) => row.parent_facility_id === hospital?.id)).toHaveLength(1);
    expect(new Set(rows.map((row) => row.service_type))).toEqual(
      new Set(['medical', 'ambulance', 'roadside']),
    );
    const staff = await server.deps.db.selectFrom('facility_staff').selectAll().execute();
    expect(staff.every((member) => member.facility_id === hospital?.id)).toBe(true);
  });

  it('keeps the demo responders findable by refreshing their position times', async () => {
    // Ambulance crews count as medical here, so a 'Medical' search has to return both kinds.
    // arrayContaining lets other names appear as well.
    const medical = DEMO_RESPONDERS.filter((responder) => responder.type !== 'roadside');
    expect(await nearby('Medical')).toEqual(
      expect.arrayContaining(medical.map((responder) => responder.name)),
    );
    const positions = () =>
      server.deps.db.selectFrom('responders').select(['id', 'lat', 'lng']).orderBy('id').execute();
    const placed = await positions();

    // Moves only the server's clock. After half an hour the stored positions are too old, and the
    // search offers nobody.
    server.advance(30 * MINUTE_MS);
    expect(await nearby('Roadside')).toEqual([]);
    // Stopped straight away, long before the one-minute interval could pass. The search below
    // therefore shows that a refresh runs at the start and that awaiting stop lets it finish.
    const stop = startDemoPresence(server.deps, MINUTE_MS);
    await stop();

    expect(await nearby('Roadside')).toEqual(['Isaac Ssemanda', 'Daniel Okot']);
    // Only the position times may change. The coordinates stay where seeding put them.
    expect(await positions()).toEqual(placed);
  });

  it('keeps the demo responders signing in with DEMO_RESPONDER_PASSWORD when it changes', async () => {
    // Same database and clock with one altered setting, as after a restart with a new password.
    const changed = { ...server.deps.config, demoResponderPassword: 'changed789' };
    await seedDemoWorld(createDeps(changed, server.deps.db, server.deps.now));

    const reply = await postForm(server.app, 'responders/login.php', {
      phone: DEMO_RESPONDERS[0]?.phone ?? '',
      password: 'changed789',
    });
    expect(reply.body.success).toBe(true);
    // Still eight: the existing accounts were updated, not added again.
    expect(await server.countRows('responders')).toBe(8);
  });

  it('looks at the accounts’ passwords only when a shown password changed', async () => {
    const phone = DEMO_RESPONDERS[0]?.phone ?? '';
    const signIn = async (password: string) =>
      (await postForm(server.app, 'responders/login.php', { phone, password })).body.success;
    // Plants a password that seeding never sets, as a marker: as long as it works, seeding has not
    // rewritten this account's hash.
    await server.deps.db
      .updateTable('responders')
      .set({ password_hash: await hashPassword('planted1', server.deps.config.scryptLogN) })
      .where('phone', '=', phone)
      .execute();
    const seedWith = (demoResponderPassword: string) =>
      seedDemoWorld(
        createDeps(
          { ...server.deps.config, demoResponderPassword },
          server.deps.db,
          server.deps.now,
        ),
      );

    await seedWith('responder123');
    // Has to be tried before the next seeding, which replaces the planted password.
    const afterRestart = await signIn('planted1');
    await seedWith('changed789');
    const afterChange = [await signIn('planted1'), await signIn('changed789')];

    expect(afterRestart).toBe(true);
    // With the configured password unchanged, the planted one survives. Once it changes, the
    // planted one stops working and the new one takes over.
    expect(afterChange).toEqual([false, true]);
  });
});
