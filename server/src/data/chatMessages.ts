import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database.ts';
import { insertReturningId } from './rows.ts';
import type { ChatMessagesTable } from './schema/index.ts';

export type ChatMessageRow = Selectable<ChatMessagesTable>;

export function insertChatMessage(db: Db, message: Insertable<ChatMessagesTable>): Promise<number> {
  return insertReturningId(db, 'chat_messages', message);
}

/** A case's messages in the order they were sent. */
export async function listChatMessagesOfCase(db: Db, caseId: number): Promise<ChatMessageRow[]> {
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('case_id', '=', caseId)
    .orderBy('id')
    .execute();
}
