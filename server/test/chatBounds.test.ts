/*
 * Checks the limits of a case's chat: messages per sender and minute, messages per conversation,
 * and messages per reply. Each test starts its own server with a chosen rate, then sends through
 * the endpoint or fills the table directly when it needs many rows. The limits are tried one
 * request after another and with many at once, including through two apps on one database, and the
 * stored rows are counted as well as the replies. The last test follows a reader who pages through
 * a long conversation by message id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/data/database.ts';
import {
  CHAT_MAX_MESSAGES_PER_CASE,
  CHAT_REPLY_MAX_MESSAGES,
  CONVERSATION_FULL,
  SENDING_TOO_FAST,
} from '../src/domain/chat.ts';
import { createDeps } from '../src/domain/deps.ts';
import {
  assignCase,
  citizen,
  KAMPALA,
  raiseIncident,
  responder,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get, postJson, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer, type TestServerOptions } from './helpers/testServer.ts';

const MINUTE_MS = 60_000;
/**
 * Bounds the size of one insert: 500 rows of five columns bind 2,500 values, and databases limit
 * how many a statement may have.
 */
const INSERT_BATCH_ROWS = 500;
// Races vary from run to run on PostgreSQL, so each is run a few times.
const RACE = { repeats: 3 };

let server: TestServer;
let amina: Member;
let medic: Member;
let caseId: number;
afterEach(() => server.close());

/** A server with a case between Amina and a medic; the chat rate is `perMinute`. */
async function chatServer(perMinute: number, options: TestServerOptions = {}): Promise<void> {
  server = await startTestServer({ CHAT_MAX_MESSAGES_PER_MINUTE: String(perMinute) }, options);
  medic = await responder(server, { phone: '0782000001', position: KAMPALA });
  amina = await citizen(server);
  caseId = await assignCase(server, amina, await raiseIncident(server, amina), medic.id);
}

/**
 * The default app is looked up on each call, so it belongs to the current test's server. The race
 * between two servers passes the second app instead.
 */
const send = (from: Member, role: 'user' | 'responder', message: string, app = server.app) =>
  postJson(
    app,
    'chat/send_message.php',
    { case_id: caseId, sender_id: from.id, sender_role: role, message },
    from.token,
  );

/** The citizen's messages stored in the case. */
const storedFromAmina = async (): Promise<number> => {
  const row = await server.deps.db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('case_id', '=', caseId)
    .where('sender_role', '=', 'user')
    .where('sender_id', '=', amina.id)
    .executeTakeFirstOrThrow();
  // A PostgreSQL driver may return a count as text, so it is converted before being compared with
  // a number.
  return Number(row.n);
};

/**
 * A reply with status 200 but no success falls into neither group, so it shows up as a missing
 * message in the totals.
 */
const outcomes = (replies: EnvelopeReply[]) => ({
  sent: replies.filter((reply) => reply.status === 200 && reply.body.success).length,
  refused: replies.filter((reply) => reply.status !== 200),
});

/** Stores `count` messages of the case through the data layer, sent an hour before now. */
async function storeMessages(count: number): Promise<void> {
  // An hour back is well outside the rate window, so the prepared messages use up none of a
  // sender's allowance.
  const at = new Date(server.deps.now().getTime() - 60 * MINUTE_MS).toISOString();
  // The last batch takes what is left: 1,234 messages go in as 500, 500 and 234.
  for (let first = 0; first < count; first += INSERT_BATCH_ROWS) {
    const rows = Array.from({ length: Math.min(INSERT_BATCH_ROWS, count - first) }, (_, i) => {
      // The index i restarts with each batch, so first + i is the position in the whole
      // conversation. Even positions are the citizen's and odd ones the medic's.
      const fromCitizen = (first + i) % 2 === 0;
      return {
        case_id: caseId,
        sender_role: fromCitizen ? 'user' : 'responder',
        sender_id: fromCitizen ? amina.id : medic.id,
        message: `Message ${first + i + 1}`,
        created_at: at,
      };
    });
    await server.deps.db.insertInto('chat_messages').values(rows).execute();
  }
}

describe('the chat rate', () => {
  it('refuses a sender beyond CHAT_MAX_MESSAGES_PER_MINUTE with 429, until the minute has passed', async () => {
    await chatServer(3);
    for (const text of ['one', 'two', 'three']) {
      expect((await send(amina, 'user', text)).body.success).toBe(true);
    }
    const refused = await send(amina, 'user', 'four');
    expect(refused).toEqual({
      status: 429,
      body: { success: false, message: SENDING_TOO_FAST, data: null },
    });
    // The limit is the sender's own: the medic still answers.
    expect((await send(medic, 'responder', 'On my way')).status).toBe(200);

    // One millisecond short of the minute the first three messages still count.
    server.advance(MINUTE_MS - 1);
    expect((await send(amina, 'user', 'four')).status).toBe(429);
    // A minute after the first three they leave the window, which opens again for three.
    server.advance(1);
    // All three pass although two attempts were refused in the meantime, one of them a millisecond
    // ago: refused messages take up no room in the window.
    for (const text of ['four', 'five', 'six']) {
      expect((await send(amina, 'user', text)).status).toBe(200);
    }
    expect((await send(amina, 'user', 'seven')).status).toBe(429);
    expect(await storedFromAmina()).toBe(6);
  });

  it('stores no more than the limit of many sends at once', RACE, async () => {
    await chatServer(5, { queriesTakeTurns: true });
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(amina, 'user', `Hurry ${i}`)),
    );
    // Which sends win is left open. Only the split is fixed: 5 of the 20 stored and 15 refused.
    const { sent, refused } = outcomes(replies);
    expect(sent).toBe(5);
    expect(refused).toHaveLength(15);
    for (const reply of refused) {
      expect(reply).toEqual({
        status: 429,
        body: { success: false, message: SENDING_TOO_FAST, data: null },
      });
    }
    expect(await storedFromAmina()).toBe(5);
  });

  it(
    'stores no more than the limit of sends through two servers on one database at once',
    RACE,
    async () => {
      await chatServer(4);
      // A second server on the same database, with connections of its own, as another process.
      const other = openDatabase(server.deps.config.database);
      // Shares the settings and the clock with the first server, so both apply the same limit to
      // the same minute.
      const deps = createDeps(server.deps.config, other.db, server.deps.now);
      const otherApp = buildApp(deps);
      try {
        // Eight sends go to each app. If each app kept its own count, up to eight could be stored
        // instead of four.
        const replies = await Promise.all(
          Array.from({ length: 16 }, (_, i) =>
            send(amina, 'user', `Where are you ${i}`, i % 2 === 0 ? server.app : otherApp),
          ),
        );
        expect(outcomes(replies).sent).toBe(4);
        expect(await storedFromAmina()).toBe(4);
      } finally {
        // The app is closed before the connections it uses. The afterEach hook closes only the
        // first server, so this one has to be cleaned up here, even after a failure.
        await otherApp.close();
        await other.db.destroy();
      }
    },
  );
});

describe('a full conversation', () => {
  it(`refuses a message beyond ${CHAT_MAX_MESSAGES_PER_CASE} with 409, from either side`, async () => {
    // The rate is set far above what the test sends, so a refusal comes from the full conversation
    // (409) and not from sending too fast (429).
    await chatServer(30);
    // Leaves room for exactly one message, which the medic takes. After that both sides must be
    // refused.
    await storeMessages(CHAT_MAX_MESSAGES_PER_CASE - 1);
    expect((await send(medic, 'responder', 'The last one')).status).toBe(200);
    const full = { status: 409, body: { success: false, message: CONVERSATION_FULL, data: null } };
    expect(await send(amina, 'user', 'One more')).toEqual(full);
    expect(await send(medic, 'responder', 'One more')).toEqual(full);
    expect(await server.countRows('chat_messages')).toBe(CHAT_MAX_MESSAGES_PER_CASE);
  });

  it('stores only the room left of many sends at once from both sides', RACE, async () => {
    await chatServer(30, { queriesTakeTurns: true });
    // Leaves two places for eight sends, four from each side. The limit belongs to the case and
    // not to the sender, so the two sides compete for the same places.
    await storeMessages(CHAT_MAX_MESSAGES_PER_CASE - 2);
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        i % 2 === 0 ? send(amina, 'user', `Hello ${i}`) : send(medic, 'responder', `Hi ${i}`),
      ),
    );
    const { sent, refused } = outcomes(replies);
    expect(sent).toBe(2);
    for (const reply of refused) {
      expect(reply.body).toEqual({ success: false, message: CONVERSATION_FULL, data: null });
    }
    expect(await server.countRows('chat_messages')).toBe(CHAT_MAX_MESSAGES_PER_CASE);
  });
});

describe('a long conversation', () => {
  // Must be more than one reply carries, or the cut to the newest messages would not show.
  const STORED = 1234;
  const idsOf = async (query: string, as: Member = amina): Promise<number[]> => {
    const reply = await get(
      server.app,
      `chat/get_messages.php?case_id=${caseId}${query}`,
      as.token,
    );
    expect(reply.body.success).toBe(true);
    return (reply.body.data as { id: number }[]).map(({ id }) => id);
  };

  it(`answers its newest ${CHAT_REPLY_MAX_MESSAGES} messages oldest first, and what came after an id in order`, async () => {
    await chatServer(30);
    await storeMessages(STORED);
    // The expected ids are read from the database in order, not computed, because the database
    // assigns them.
    const all = (
      await server.deps.db
        .selectFrom('chat_messages')
        .select('id')
        .where('case_id', '=', caseId)
        .orderBy('id')
        .execute()
    ).map(({ id }) => id);
    expect(all).toHaveLength(STORED);

    expect(await idsOf('')).toEqual(all.slice(-CHAT_REPLY_MAX_MESSAGES));
    expect(await idsOf('', medic)).toEqual(all.slice(-CHAT_REPLY_MAX_MESSAGES));
    // After an id: what came next, in order, at most as many as a reply carries.
    expect(await idsOf(`&after_id=${all[99]}`)).toEqual(
      all.slice(100, 100 + CHAT_REPLY_MAX_MESSAGES),
    );
    // The eleventh id from the end has ten messages after it, fewer than a reply may carry, so all
    // ten come back.
    expect(await idsOf(`&after_id=${all.at(-11)}`)).toEqual(all.slice(-10));
    // Asking after the newest message is a success with an empty list, not an error.
    expect(await idsOf(`&after_id=${all.at(-1)}`)).toEqual([]);

    // A poll that fell behind catches up over the next polls, as the app asks after the newest
    // message it holds, and ends with every message in order.
    const held = all.slice(0, 100);
    // The reader holds 100 of 1,234 messages, so three polls must bring the other 1,134, which
    // needs replies of at least 378.
    for (let polls = 0; polls < 3; polls += 1)
      held.push(...(await idsOf(`&after_id=${held.at(-1)}`)));
    expect(held).toEqual(all);

    // A message sent now is the newest of the next reply.
    const sent = await send(amina, 'user', 'Still waiting');
    const newest = (sent.body.data as { id: number }).id;
    // The new message follows the former newest one, so the reply still ends in order.
    expect((await idsOf('')).slice(-2)).toEqual([all.at(-1), newest]);
    // The length stays at the maximum: the new message pushes the oldest one out of the reply.
    expect(await idsOf('')).toHaveLength(CHAT_REPLY_MAX_MESSAGES);
  });
});
