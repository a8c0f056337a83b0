import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from './database.ts';
import { isSqlite } from './dialects.ts';
import { reusableQuery } from './reusableQuery.ts';
import type { ChatMessagesTable } from './schema/index.ts';

export type ChatMessageRow = Selectable<ChatMessagesTable>;

/** How much one case's chat may hold and take. */
export interface ChatBounds {
  /** The most messages a case holds. */
  perCase: number;
  /** The most messages one sender sends to a case after `since`. */
  perSender: number;
  /** The start of the sender's window (exclusive). */
  since: string;
}

/** A stored message's id, or which bound refused it. */
export type ChatInsertOutcome = { id: number } | { refused: 'case_full' | 'too_fast' };

/**
 * Serialises the sends to one case until the transaction of `db` ends. On SQLite a single
 * statement holds the write lock from its start, so the conditional insert below is one step
 * across processes by itself. On PostgreSQL under READ COMMITTED it is not: two inserts that
 * run together would each count the other's row out; an advisory lock per case (two-key form,
 * named after the schema, apart from the one-key locks of the sign-in limits) makes them take
 * turns, each counting what the one before it committed.
 */
async function holdChatOfCase(db: Db, caseId: number): Promise<void> {
  if (isSqlite(db)) return;
  if (!db.isTransaction) throw new Error('A bounded chat insert must run in a transaction');
  await sql`SELECT pg_advisory_xact_lock(hashtext('vantra:chat:' || current_schema()), ${caseId})`.execute(
    db,
  );
}

/** The case's messages, counted up to `cap`: a range of `chat_messages_case_id`. */
const heldByCase = (db: Db, caseId: number, cap: number) =>
  db
    .selectFrom(
      db
        .selectFrom('chat_messages')
        .select('id')
        .where('case_id', '=', caseId)
        .limit(sql.lit(cap))
        .as('held'),
    )
    .select((eb) => eb.fn.countAll<number>().as('n'));

/** The sender's messages to the case after `since`: a range of `chat_messages_sender_at`. */
const sentSince = (db: Db, message: Insertable<ChatMessagesTable>, since: string) =>
  db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('case_id', '=', message.case_id)
    .where('sender_role', '=', message.sender_role)
    .where('sender_id', '=', message.sender_id)
    .where('created_at', '>', since);

/**
 * Stores a message unless its case holds `perCase` messages already or its sender has sent
 * `perSender` to the case after `since`. The counts and the insert are one statement
 * (`INSERT … SELECT … WHERE (count) < bound AND (count) < bound`), so that racing sends, in
 * one process or several, never store more than the bounds allow; on PostgreSQL it runs
 * under the case's lock (see holdChatOfCase), so `db` must be a transaction there.
 */
export async function insertChatMessageWithin(
  db: Db,
  message: Insertable<ChatMessagesTable>,
  bounds: ChatBounds,
): Promise<ChatInsertOutcome> {
  await holdChatOfCase(db, message.case_id);
  const inserted = await db
    .insertInto('chat_messages')
    .columns(['case_id', 'sender_role', 'sender_id', 'message', 'created_at'])
    .expression(
      db
        .selectNoFrom((eb) => [
          eb.cast<number>(eb.val(message.case_id), 'integer').as('case_id'),
          eb.cast<string>(eb.val(message.sender_role), 'text').as('sender_role'),
          eb.cast<number>(eb.val(message.sender_id), 'integer').as('sender_id'),
          eb.cast<string>(eb.val(message.message), 'text').as('message'),
          eb.cast<string>(eb.val(message.created_at), 'text').as('created_at'),
        ])
        .where((eb) =>
          eb.and([
            eb(heldByCase(db, message.case_id, bounds.perCase), '<', bounds.perCase),
            eb(sentSince(db, message, bounds.since), '<', bounds.perSender),
          ]),
        ),
    )
    .returning('id')
    .executeTakeFirst();
  if (inserted !== undefined) return { id: inserted.id };
  const held = await heldByCase(db, message.case_id, bounds.perCase).executeTakeFirstOrThrow();
  return { refused: Number(held.n) >= bounds.perCase ? 'case_full' : 'too_fast' };
}

/**
 * A case's messages in the order they were sent: without `afterId` the newest `limit`, with it
 * the first `limit` sent after that message (a poll that fell behind catches up over the next
 * polls). Either is a range of `chat_messages_case_id`.
 */
export async function listChatMessagesOfCase(
  db: Db,
  caseId: number,
  afterId: number | null,
  limit: number,
): Promise<ChatMessageRow[]> {
  if (afterId !== null) return messagesAfter(db, caseId, afterId, limit);
  return (await newestMessages(db, caseId, limit)).reverse();
}

const newestMessages = reusableQuery((db: Db, caseId: number, limit: number) =>
  db
    .selectFrom('chat_messages')
    .selectAll()
    .where('case_id', '=', caseId)
    .orderBy('id', 'desc')
    .limit(limit),
);

const messagesAfter = reusableQuery((db: Db, caseId: number, afterId: number, limit: number) =>
  db
    .selectFrom('chat_messages')
    .selectAll()
    .where('case_id', '=', caseId)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit),
);

/** Who takes part in a case's chat, and how many messages it has after one and the newest. */
export interface ChatVersionRow {
  citizen_id: number;
  responder_id: number;
  message_count: number;
  newest_id: number | null;
}

const chatVersion = reusableQuery((db: Db, caseId: number, afterId: number) =>
  db
    .selectFrom('cases as c')
    .innerJoin('incidents as i', 'i.id', 'c.incident_id')
    .leftJoin('chat_messages as m', (join) =>
      join.onRef('m.case_id', '=', 'c.id').on('m.id', '>', afterId),
    )
    .select((eb) => [
      'i.citizen_id',
      'c.responder_id',
      eb.fn.count<number>('m.id').as('message_count'),
      eb.fn.max('m.id').as('newest_id'),
    ])
    .where('c.id', '=', caseId)
    .groupBy(['c.id', 'i.citizen_id', 'c.responder_id']),
);

/**
 * A case's chat as far as a poll can tell it changed: messages are never edited or removed, so
 * the ones after `afterId` (0 for all) only grow in number, in whatever order they commit.
 * Undefined when there is no such case. A range of `chat_messages_case_id`, counted.
 */
export async function findChatVersion(
  db: Db,
  caseId: number,
  afterId: number,
): Promise<ChatVersionRow | undefined> {
  return (await chatVersion(db, caseId, afterId))[0];
}
