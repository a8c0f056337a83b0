/*
 * Seeds responders at known distances north of central Kampala and checks which ones the nearby
 * endpoint returns, and in what order. Rows go straight into the table, so a test can set states
 * and ages directly; the citizen created at each start supplies the token for the requests. Time
 * is the server's own adjustable clock, which stamps the seeded positions and is moved on to age
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertResponder, type NewResponder } from '../src/data/responders.ts';
import { cellOf } from '../src/domain/geo.ts';
import { citizen, facility, KAMPALA, type Member } from './helpers/emergencyWorld.ts';
import { postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';
import { anyNumber, anyText, closeTo } from './helpers/matchers.ts';

const MINUTE_MS = 60_000;
// About 1.11 km per 0.01 degree of latitude.
const KM_PER_DEG_LAT = 111.19;

let server: TestServer;
let amina: Member;
afterEach(() => server.close());

async function start(env: Record<string, string> = {}) {
  server = await startTestServer(env);
  amina = await citizen(server);
}

/** A responder row straight into the table, `kmNorth` of central Kampala. */
async function seed(name: string, kmNorth: number, overrides: Partial<NewResponder> = {}) {
  // For 3 km this adds 3 / 111.19, about 0.027 degrees of latitude. Longitude stays the same, so
  // the distance from the centre is simply `kmNorth`.
  const lat = KAMPALA.lat + kmNorth / KM_PER_DEG_LAT;
  // The cells are worked out from `kmNorth`, so an override of `lat` or `lng` alone leaves them as
  // they are.
  const { cellX, cellY } = cellOf(lat, KAMPALA.lng);
  const at = server.deps.now().toISOString();
  await insertResponder(server.deps.db, {
    name,
    phone: `phone-${name}`,
    password_hash: 'not-used',
    entity_type: 'individual',
    service_type: 'ambulance',
    availability: 'available',
    approval_state: 'approved',
    lat,
    lng: KAMPALA.lng,
    cell_x: cellX,
    cell_y: cellY,
    position_at: at,
    created_at: at,
    updated_at: at,
    ...overrides,
  });
}

async function nearbyNames(type: string): Promise<string[]> {
  const reply = await postJson(
    server.app,
    'incidents/get_nearby_responders.php',
    { ...KAMPALA, type },
    amina.token,
  );
  // Checked before the cast, so that a refused request fails here with a clear result.
  expect(reply.body.success).toBe(true);
  return (reply.body.data as { name: string }[]).map((item) => item.name);
}

describe('nearby responders', () => {
  beforeEach(() => start());

  it('offers only approved, available individuals with a recent position', async () => {
    // The seeded responders to be left out stand at 1 km, nearer than this one at 3 km, so
    // distance cannot be what excludes them. After the advance this position is one minute old,
    // while "old fix" is twelve: 07:49 against 08:01.
    await seed('fresh', 3);
    await seed('offline', 1, { availability: 'offline' });
    await seed('under review', 1, { approval_state: 'pending' });
    await seed('never reported', 1, { lat: null, lng: null, position_at: null });
    await seed('old fix', 1, { position_at: '2025-03-01T07:49:00.000Z' });
    await facility(server, { phone: '0414000001', name: 'Mulago Clinic' });
    server.advance(MINUTE_MS);

    expect(await nearbyNames('Medical')).toEqual(['fresh']);
  });

  it.each([
    ['Medical', ['medic', 'ambulance']],
    ['Roadside', ['tow truck']],
    ['Emergency', ['medic', 'ambulance', 'tow truck', 'fire crew']],
  ])('serves a %s emergency with the right service types, nearest first', async (type, names) => {
    // Inserted at 8, 2, 4 and 1 km, so that insertion order cannot pass for nearest first.
    await seed('fire crew', 8, { service_type: 'fire' });
    await seed('ambulance', 2);
    await seed('tow truck', 4, { service_type: 'roadside' });
    await seed('medic', 1, { service_type: 'medical' });

    expect(await nearbyNames(type)).toEqual(names);
  });

  it('keeps to the radius and gives the great-circle distance in kilometres', async () => {
    // The default radius has to fall between these two distances.
    await seed('inside', 49.5);
    await seed('outside', 50.5);

    const reply = await postJson(
      server.app,
      'incidents/get_nearby_responders.php',
      { ...KAMPALA, type: 'Medical' },
      amina.token,
    );

    expect(reply.body.data).toEqual([
      {
        id: anyNumber,
        name: 'inside',
        distance: closeTo(49.5, 1),
        vehicle_number: '',
        service_type: 'ambulance',
      },
    ]);
  });

  it('answers at most 20, the nearest ones', async () => {
    // Seeded from the farthest to the nearest, so taking the first 20 rows stored would give r25
    // to r6 instead of the expected r1 to r20.
    for (let i = 25; i >= 1; i -= 1) await seed(`r${i}`, i);

    const names = await nearbyNames('Medical');

    expect(names).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 1}`));
  });

  it('answers an empty list, not a failure, when nobody is near', async () => {
    const reply = await postJson(
      server.app,
      'incidents/get_nearby_responders.php',
      { lat: -33.9, lng: 18.4, type: 'Medical' },
      amina.token,
    );

    expect(reply.body).toEqual({ success: true, message: anyText, data: [] });
  });
});

describe('nearby settings', () => {
  it('follows the radius and the age of a position that the settings give', async () => {
    // This group has no `beforeEach` start: a second `start` would replace `server`, and
    // `afterEach` closes only the one it finds there.
    await start({ NEARBY_RADIUS_KM: '5', NEARBY_POSITION_MAX_AGE_MINUTES: '2' });
    await seed('stale', 4);
    server.advance(MINUTE_MS);
    await seed('recent', 2);
    await seed('too far', 6);
    // Now "stale" is three minutes old and "recent" exactly two, so an age equal to the limit
    // still counts. "stale" at 4 km lies within the 5 km radius and drops out by age alone; "too
    // far" at 6 km is as recent as "recent" and drops out by distance alone.
    server.advance(2 * MINUTE_MS);

    expect(await nearbyNames('Medical')).toEqual(['recent']);
  });
});
