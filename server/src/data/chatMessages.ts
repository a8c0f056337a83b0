/*
 * Stores chat messages and reads those of a case, either in full or from a known message on. Ids
 * serve as the sending order, both for sorting and for telling what is new.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { reusableQuery } from './reusableQuery.ts';
import { insertReturningId } from './rows.ts';
import type { ChatMessagesTable } from './schema/index.ts';

export type ChatMessageRow = Selectable<ChatMessagesTable>;

export function insertChatMessage(db: Db, message: Insertable<ChatMessagesTable>): Promise<number> {
  return insertReturningId(db, 'chat_messages', message);
}

/** A case's messages in the order they were sent; with `afterId`, only those sent after it. */
export async function listChatMessagesOfCase(
  db: Db,
  caseId: number,
  afterId: number | null = null,
): Promise<ChatMessageRow[]> {
  // Tests for null and not for a falsy value, so an afterId of 0 still takes the second query.
  return afterId === null ? messagesOfCase(db, caseId) : messagesAfter(db, caseId, afterId);
}

const messagesOfCase = reusableQuery((db: Db, caseId: number) =>
  db.selectFrom('chat_messages').selectAll().where('case_id', '=', caseId).orderBy('id'),
);

/**
 * The comparison is strict: after id 12, message 12 itself is not repeated.
 */
const messagesAfter = reusableQuery((db: Db, caseId: number, afterId: number) =>
  db
    .selectFrom('chat_messages')
    .selectAll()
    .where('case_id', '=', caseId)
    .where('id', '>', afterId)
    .orderBy('id'),
);
