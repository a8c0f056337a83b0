/** The data the load benchmark runs against, written straight into the database. */
import type { DatabaseHandle } from '../../src/data/database.ts';
import type { Config } from '../../src/config.ts';
import { issueToken } from '../../src/domain/tokens.ts';
import { positionColumns } from '../../src/domain/responderPositions.ts';

export const CITIZEN_COUNT = 1_000;
export const RESPONDER_COUNT = 200;
export const OPEN_CASE_COUNT = 200;
export const MESSAGES_PER_CASE = 20;
/**
 * Every incident is placed exactly here, and the responders' homes spread north and east from it.
 */
const KAMPALA = { lat: 0.3476, lng: 32.5825 };
/**
 * Databases cap the values bound in one statement, so rows go in slices: 200 citizens of 6 columns
 * come to 1,200 values.
 */
const BATCH_ROWS = 200;

export interface LoadMember {
  id: number;
  token: string;
}

export interface LoadResponder extends LoadMember {
  /** Where the responder was placed: its reports stay near it, so none is refused as a jump. */
  home: { lat: number; lng: number };
}

export interface LoadCase {
  caseId: number;
  incidentId: number;
  citizen: LoadMember;
  responder: LoadResponder;
  /** The newest message of the case's chat: what a chat screen already shows. */
  lastMessageId: number;
}

/**
 * The cases hold the same objects as the lists, not copies: `cases[i].citizen` is `citizens[i]`.
 */
export interface LoadWorld {
  citizens: LoadMember[];
  responders: LoadResponder[];
  cases: LoadCase[];
}

/**
 * A grid filled 20 to a column of latitude, then one step east: responder 45 gets lat +5 × 0.005 =
 * 0.025 and lng +2 × 0.005 = 0.010.
 */
const homeOf = (i: number) => ({
  lat: KAMPALA.lat + (i % 20) * 0.005,
  lng: KAMPALA.lng + Math.floor(i / 20) * 0.005,
});

/**
 * Batches run one after another with no transaction here, so a failure leaves the earlier ones
 * stored. The last slice may be shorter, and an empty list inserts nothing.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let first = 0; first < rows.length; first += BATCH_ROWS) {
    await insert(rows.slice(first, first + BATCH_ROWS));
  }
}

/**
 * Reads the whole table in id order, which is taken as insertion order; rows already there would
 * shift every index.
 */
const ids = async (db: DatabaseHandle['db'], table: 'citizens' | 'responders') =>
  (await db.selectFrom(table).select('id').orderBy('id').execute()).map(({ id }) => id);

/** Citizens, responders, open cases between them and their chats; every member signed in. */
export async function seedLoadWorld(
  { db }: DatabaseHandle,
  config: Readonly<Config>,
): Promise<LoadWorld> {
  const now = new Date();
  // One timestamp for all the rows, so only the ids tell which message of a chat is newer.
  const at = now.toISOString();
  const deps = { config, now: () => new Date() };
  // The index makes each phone distinct: citizen 42 gets "0700000042". Nobody signs in with a
  // password, since tokens are issued directly below.
  await insertInBatches(
    Array.from({ length: CITIZEN_COUNT }, (_, i) => ({
      name: `Citizen ${i}`,
      phone: `07${String(i).padStart(8, '0')}`,
      email: null,
      password_hash: 'not-used',
      created_at: at,
      updated_at: at,
    })),
    (batch) => db.insertInto('citizens').values(batch).execute(),
  );
  await insertInBatches(
    Array.from({ length: RESPONDER_COUNT }, (_, i) => ({
      name: `Responder ${i}`,
      phone: `bench-responder-${i}`,
      password_hash: 'not-used',
      entity_type: 'individual',
      service_type: i % 2 === 0 ? 'ambulance' : 'medical',
      availability: 'available',
      approval_state: 'approved',
      ...positionColumns(homeOf(i), at),
      created_at: at,
      updated_at: at,
    })),
    (batch) => db.insertInto('responders').values(batch).execute(),
  );
  const citizenIds = await ids(db, 'citizens');
  const responderIds = await ids(db, 'responders');
  const citizens: LoadMember[] = [];
  for (const id of citizenIds) {
    citizens.push({ id, token: await issueToken(deps, db, { kind: 'citizen', id }) });
  }
  const responders: LoadResponder[] = [];
  // The index must match the one used at insertion, so that `home` equals the position stored for
  // this id.
  for (const [i, id] of responderIds.entries()) {
    const token = await issueToken(deps, db, { kind: 'responder', id });
    responders.push({ id, token, home: homeOf(i) });
  }

  const cases: LoadCase[] = [];
  // Needs at least as many citizens as cases, since `citizens[i]` is not checked. Responders wrap
  // round instead; with 200 of each, every responder gets one case.
  for (let i = 0; i < OPEN_CASE_COUNT; i += 1) {
    const citizen = citizens[i]!;
    const responder = responders[i % responders.length]!;
    const incident = await db
      .insertInto('incidents')
      .values({
        citizen_id: citizen.id,
        type: 'Medical',
        description: 'Emergency: Medical - Chest Pain',
        lat: KAMPALA.lat,
        lng: KAMPALA.lng,
        status: 'en_route',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The case needs the incident's id, so it comes second. Its status matches the incident's,
    // with times set up to `en_route_at` and the later stages null.
    const opened = await db
      .insertInto('cases')
      .values({
        incident_id: incident.id,
        responder_id: responder.id,
        status: 'en_route',
        destination_facility_id: null,
        assigned_at: at,
        accepted_at: at,
        en_route_at: at,
        on_scene_at: null,
        completed_at: null,
        cancelled_at: null,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const messages = await db
      .insertInto('chat_messages')
      .values(
        Array.from({ length: MESSAGES_PER_CASE }, (_, m) => ({
          case_id: opened.id,
          sender_role: m % 2 === 0 ? 'user' : 'responder',
          sender_id: m % 2 === 0 ? citizen.id : responder.id,
          message: `Message ${m}: I am at the main gate near the market, please hurry.`,
          created_at: at,
        })),
      )
      .returning('id')
      .execute();
    // The maximum rather than the last row, because the order of returned rows is not guaranteed.
    const lastMessageId = Math.max(...messages.map(({ id }) => id));
    cases.push({ caseId: opened.id, incidentId: incident.id, citizen, responder, lastMessageId });
  }
  return { citizens, responders, cases };
}

/** A long chat for the cost of a poll that sends everything against one that sends what is new. */
export async function seedLongChat(
  { db }: DatabaseHandle,
  loadCase: LoadCase,
  messages: number,
): Promise<void> {
  const at = new Date().toISOString();
  // `messages` is the total wanted, counting those already seeded: 500 adds 480, and 20 or fewer
  // adds none.
  await insertInBatches(
    Array.from({ length: messages - MESSAGES_PER_CASE }, (_, m) => ({
      case_id: loadCase.caseId,
      sender_role: m % 2 === 0 ? 'user' : 'responder',
      sender_id: m % 2 === 0 ? loadCase.citizen.id : loadCase.responder.id,
      message: `Message ${m}: I am at the main gate near the market, please hurry.`,
      created_at: at,
    })),
    (batch) => db.insertInto('chat_messages').values(batch).execute(),
  );
  // The batches return no ids, so the newest is queried once all are in.
  const newest = await db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('case_id', '=', loadCase.caseId)
    .executeTakeFirstOrThrow();
  // Updates the caller's object in place, or it would still point at the old end of the chat.
  // `Number` covers drivers that return a large-integer maximum as text.
  loadCase.lastMessageId = Number(newest.id);
}
