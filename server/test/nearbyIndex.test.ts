/*
 * Compares the answers of findNearbyResponders with a plain scan over the same generated
 * responders. The rows are built in memory first, then inserted in order, so that the scan and the
 * database speak of the same ids. A single seeded generator feeds the centres, then the points,
 * then the row attributes, which means that moving a draw changes the data after it. The centres
 * are searched one after another and then all at once, against the same expected lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NewResponder } from '../src/data/responders.ts';
import { haversineKm, type LatLng } from '../src/domain/geo.ts';
import { findNearbyResponders, NEARBY_RESULT_LIMIT } from '../src/domain/nearby.ts';
import { positionColumns } from '../src/domain/responderPositions.ts';
import { KAMPALA } from './helpers/emergencyWorld.ts';
import { destinationPoint, seededRandom } from './helpers/geoFixtures.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

const CELL_DEG = 0.01;
const MINUTE_MS = 60_000;

let server: TestServer;
afterEach(() => server.close());

/**
 * Rounds to the nearest cell edge: 0.347 is 34.7 cells, which becomes 35 cells, or about 0.35.
 */
const onGrid = (value: number) => Math.round(value / CELL_DEG) * CELL_DEG;
const NUDGE_DEG = 1e-7;

/**
 * Centres whose circle's northern, eastern, southern and western rims lie a hair beyond a cell
 * edge, where a search box a little too tight would miss the rim's points. They lie apart from
 * the crowd and from each other, so that their rims make their answers.
 */
function rimOnEdgeCentres(radiusKm: number): LatLng[] {
  return [
    [0, 'lat', NUDGE_DEG],
    [90, 'lng', NUDGE_DEG],
    [180, 'lat', -NUDGE_DEG],
    [270, 'lng', -NUDGE_DEG],
  ].map(([bearing, axis, nudge], i) => {
    // The bases lie two degrees of longitude apart, from 29.5 to 35.5.
    const base = { lat: 2.5, lng: 29.5 + 2 * i };
    const rim = destinationPoint(base, bearing as number, radiusKm);
    const key = axis as keyof LatLng;
    // Shifts the centre along one axis by what its rim lacks to the edge, plus the nudge. A
    // northern rim at 2.527 moves the centre from 2.5 to 2.5030001, which puts the rim at
    // 2.5300001.
    return { ...base, [key]: base[key] + onGrid(rim[key]) + (nudge as number) - rim[key] };
  });
}

/** Points of every awkward kind: on cell edges and corners, on and just off the radius. */
function fixturePoints(random: () => number, centres: LatLng[], radiusKm: number): LatLng[] {
  const points: LatLng[] = [];
  for (let i = 0; i < 150; i += 1) {
    const lat = KAMPALA.lat + (random() - 0.5) * 0.4;
    const lng = KAMPALA.lng + (random() - 0.5) * 0.4;
    // Four variants come from one draw: as drawn, latitude on an edge, longitude on an edge, and
    // both on a corner.
    points.push({ lat, lng }, { lat: onGrid(lat), lng }, { lat, lng: onGrid(lng) });
    points.push({ lat: onGrid(lat), lng: onGrid(lng) });
  }
  for (const centre of centres) {
    for (let bearing = 0; bearing < 360; bearing += 45) {
      // The offset of 1e-6 km is one millimetre, so the three points fall just inside, on and just
      // outside the circle.
      for (const km of [radiusKm - 1e-6, radiusKm, radiusKm + 1e-6]) {
        points.push(destinationPoint(centre, bearing, km));
      }
    }
  }
  return points;
}

function responderRows(points: LatLng[], random: () => number, at: Date): NewResponder[] {
  return points.map((point, i) => ({
    name: `r${i}`,
    phone: `fixture-${i}`,
    password_hash: 'not-used',
    entity_type: 'individual',
    service_type: random() < 0.7 ? 'ambulance' : 'roadside',
    availability: random() < 0.9 ? 'available' : 'offline',
    approval_state: 'approved',
    ...positionColumns(point, at.toISOString()),
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  }));
}

/** Every eligible responder measured one by one: what the index must reproduce. */
function bruteForce(rows: NewResponder[], centre: LatLng, radiusKm: number): number[] {
  // Sorting comes before the cut, so that the limit keeps the closest; equal distances fall back
  // to the lower id.
  return rows
    .flatMap((row, i) => {
      if (row.availability !== 'available' || row.service_type !== 'ambulance') return [];
      // A missing coordinate turns into NaN, and a NaN distance fails the comparison below, so
      // such a row drops out.
      const distanceKm = haversineKm(centre, { lat: row.lat ?? NaN, lng: row.lng ?? NaN });
      // The id is the row's place plus one, which holds because the rows go into a new server's
      // table in this order.
      return distanceKm <= radiusKm ? [{ id: i + 1, distanceKm }] : [];
    })
    .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id)
    .slice(0, NEARBY_RESULT_LIMIT)
    .map(({ id }) => id);
}

describe('the nearby index', () => {
  it.each([
    ['a radius that cuts through the crowd', '3'],
    ['the default radius', '50'],
  ])('answers as a scan of every responder, with %s', async (_name, radius) => {
    server = await startTestServer({ NEARBY_RADIUS_KM: radius });
    const radiusKm = Number(radius);
    const random = seededRandom(Number(radius) * 7919);
    const centres: LatLng[] = [
      KAMPALA,
      { lat: 0.35, lng: 32.58 },
      { lat: 0.3, lng: 32.6 },
      ...rimOnEdgeCentres(radiusKm),
      ...Array.from({ length: 12 }, () => ({
        lat: KAMPALA.lat + (random() - 0.5) * 0.3,
        lng: KAMPALA.lng + (random() - 0.5) * 0.3,
      })),
    ];
    const rows = responderRows(fixturePoints(random, centres, radiusKm), random, server.deps.now());
    // Slices are inserted one after another, so ids keep following the order of the rows.
    for (let first = 0; first < rows.length; first += 200) {
      await server.deps.db
        .insertInto('responders')
        .values(rows.slice(first, first + 200))
        .execute();
    }
    server.advance(MINUTE_MS);

    for (const centre of centres) {
      // A search for 'Medical' is expected to give ambulances, the service type that bruteForce
      // keeps.
      const found = await findNearbyResponders(server.deps, centre, 'Medical');
      expect(
        found.map(({ id }) => id),
        JSON.stringify(centre),
      ).toEqual(bruteForce(rows, centre, radiusKm));
    }
    // Searches that overlap read through the reader thread; they must answer alike.
    const together = await Promise.all(
      centres.map((centre) => findNearbyResponders(server.deps, centre, 'Medical')),
    );
    // Promise.all keeps the order of its input, so index i still names the centre searched.
    together.forEach((found, i) =>
      expect(found.map(({ id }) => id)).toEqual(bruteForce(rows, centres[i]!, radiusKm)),
    );
  });
});
