/**
 * A history of incidents for measuring the portal's lists: 2,000 citizens, 50 responders and
 * `count` incidents raised one every 5 minutes up to `now` (so that the last day holds the same
 * 288 whatever the length of the history), nearly all closed (resolved with a completed case,
 * or cancelled), the last few still open in each stage. Rows are written straight through the
 * data layer's handle, in batches, so that 100,000 take seconds.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../src/data/database.ts';
import type { CasesTable } from '../src/data/schema/index.ts';

/**
 * At most 500 rows go into one INSERT, which bounds its bound values: a cases batch spans up to 12
 * columns, so about 6,000.
 */
const INSERT_BATCH_ROWS = 500;
const INCIDENT_SPACING_MS = 5 * 60_000;
const CITIZENS = 2_000;
/**
 * These are the newest incidents, the last two hours at 5-minute spacing. Keep it no larger than
 * CITIZENS, or two open ones would share a citizen.
 */
const OPEN_INCIDENTS = 24;
const RESPONDERS = 50;
const TYPES = ['Medical', 'Roadside', 'Security', 'Fire', 'Accident', ' medical '];
const OPEN_STATUSES = ['pending', 'assigned', 'accepted', 'en_route', 'on_scene'] as const;

/**
 * Batches run one after another in array order, each in its own transaction, so a failure leaves
 * the earlier batches committed. Empty rows write nothing.
 */
async function inBatches<T>(rows: T[], write: (db: Db, batch: T[]) => Promise<void>, db: Db) {
  for (let first = 0; first < rows.length; first += INSERT_BATCH_ROWS) {
    const batch = rows.slice(first, first + INSERT_BATCH_ROWS);
    await db.transaction().execute((trx) => write(trx, batch));
  }
}

const iso = (ms: number): string => new Date(ms).toISOString();

export async function seedIncidentHistory(db: Db, count: number, now: Date): Promise<void> {
  const nowMs = now.getTime();
  // The first incident falls exactly count spacings before now and the last one spacing before it:
  // 288 incidents run from 24 hours ago to 5 minutes ago.
  const firstMs = nowMs - count * INCIDENT_SPACING_MS;
  const citizenCount = CITIZENS;
  const citizens = Array.from({ length: citizenCount }, (_, i) => ({
    name: `Citizen ${i + 1}`,
    phone: `07${String(10_000_000 + i).padStart(8, '0')}`,
    email: null,
    password_hash: 'not-a-hash',
    created_at: iso(firstMs),
    updated_at: iso(firstMs),
  }));
  await inBatches(
    citizens,
    (trx, batch) => trx.insertInto('citizens').values(batch).execute().then(),
    db,
  );
  const responders = Array.from({ length: RESPONDERS }, (_, i) => ({
    name: `Responder ${i + 1}`,
    phone: `0790${String(i).padStart(6, '0')}`,
    email: null,
    password_hash: 'not-a-hash',
    entity_type: 'individual',
    service_type: 'ambulance',
    availability: 'available',
    approval_state: 'approved',
    lat: 0.3476,
    lng: 32.5825,
    position_at: iso(nowMs),
    cell_x: 3258,
    cell_y: 34,
    created_at: iso(firstMs),
    updated_at: iso(firstMs),
  }));
  await inBatches(
    responders,
    (trx, batch) => trx.insertInto('responders').values(batch).execute().then(),
    db,
  );
  // Ids are computed as the lowest id plus an offset, not read back. That needs tables that were
  // empty before seeding and ids handed out without gaps.
  const firstCitizen = Number(
    (await db.selectFrom('citizens').select('id').orderBy('id').executeTakeFirstOrThrow()).id,
  );
  const firstResponder = Number(
    (await db.selectFrom('responders').select('id').orderBy('id').executeTakeFirstOrThrow()).id,
  );

  const incidents = Array.from({ length: count }, (_, i) => {
    const open = i >= count - OPEN_INCIDENTS;
    const createdMs = firstMs + i * INCIDENT_SPACING_MS;
    const status = open
      ? (OPEN_STATUSES[i % OPEN_STATUSES.length] ?? 'pending')
      : i % 10 === 0
        ? 'cancelled'
        : 'resolved';
    // For open incidents, count - 1 - i runs from 23 down to 0, giving each a different citizen.
    // Closed ones go round all 2,000, about 50 each at 100,000 incidents.
    return {
      // The open ones have citizens of their own: a citizen has one open incident at most.
      citizen_id: firstCitizen + (open ? count - 1 - i : i % citizenCount),
      type: TYPES[i % TYPES.length] ?? 'Medical',
      description: `Incident ${i + 1}`,
      severity: 'High',
      lat: 0.3476,
      lng: 32.5825,
      status,
      created_at: iso(createdMs),
      updated_at: iso(createdMs),
    };
  });
  await inBatches(
    incidents,
    (trx, batch) => trx.insertInto('incidents').values(batch).execute().then(),
    db,
  );
  // Throws when count is 0, as no incident exists to take an id from.
  const firstIncident = Number(
    (await db.selectFrom('incidents').select('id').orderBy('id').executeTakeFirstOrThrow()).id,
  );

  // A pending incident has no responder yet, so it yields no case; i still indexes incidents,
  // which keeps the computed incident ids right.
  const cases = incidents.flatMap((incident, i): Insertable<CasesTable>[] => {
    if (incident.status === 'pending') return [];
    const createdMs = Date.parse(incident.created_at);
    const at = (minutes: number) => iso(createdMs + minutes * 60_000);
    const base = {
      incident_id: firstIncident + i,
      responder_id: firstResponder + (i % RESPONDERS),
      destination_facility_id: null,
      assigned_at: at(0.5),
      updated_at: at(0.5),
    };
    if (incident.status === 'cancelled') {
      return [{ ...base, status: 'cancelled', cancelled_at: at(1), cancel_reason: 'citizen' }];
    }
    // The remainders vary the durations yet keep the stages in order: accepted at minute 1 to 7,
    // en route one minute later, on scene at 10 to 22, completed at 30. For i = 27 that is 7, 8,
    // 11 and 30.
    if (incident.status === 'resolved') {
      return [
        {
          ...base,
          status: 'completed',
          accepted_at: at(1 + (i % 7)),
          en_route_at: at(2 + (i % 7)),
          on_scene_at: at(10 + (i % 13)),
          completed_at: at(30),
        },
      ];
    }
    // Stages are cumulative: an on_scene case also carries its accepted and en route times, an
    // assigned one none of them.
    const accepted = incident.status !== 'assigned';
    return [
      {
        ...base,
        status: incident.status,
        accepted_at: accepted ? at(1) : null,
        en_route_at:
          incident.status === 'en_route' || incident.status === 'on_scene' ? at(2) : null,
        on_scene_at: incident.status === 'on_scene' ? at(9) : null,
      },
    ];
  });
  await inBatches(
    cases,
    (trx, batch) => trx.insertInto('cases').values(batch).execute().then(),
    db,
  );
}
