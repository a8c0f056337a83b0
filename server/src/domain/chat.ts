import { CHAT_MESSAGE_MAX_CHARS, type ChatMessageRecord, type SenderRole } from '@vantra/protocol';
import {
  insertChatMessageWithin,
  listChatMessagesOfCase,
  type ChatMessageRow,
} from '../data/chatMessages.ts';
import { inTransaction } from '../data/database.ts';
import { auditTrail } from './auditTrail.ts';
import { isClosedCaseStatus } from './caseStatus.ts';
import type { Deps } from './deps.ts';
import { accountKindOfChatRole, assertChatParticipant, chatRoleOf } from './recordAccess.ts';
import { Refusal } from './Refusal.ts';
import type { AuthAccount } from './tokens.ts';

export const CHAT_CASE_CLOSED = 'This case is closed.';
export const EMPTY_MESSAGE = 'Please type a message.';
export const MESSAGE_TOO_LONG = `A message can have at most ${CHAT_MESSAGE_MAX_CHARS} characters.`;
export const SENDING_TOO_FAST = 'You are sending messages too fast. Please wait a moment.';
export const CONVERSATION_FULL = 'This conversation is full.';

/** The most messages a case holds; a send beyond it is refused. */
export const CHAT_MAX_MESSAGES_PER_CASE = 5000;
/** The most messages one reply of the chat carries. */
export const CHAT_REPLY_MAX_MESSAGES = 500;
/** The window of `CHAT_MAX_MESSAGES_PER_MINUTE`. */
const CHAT_RATE_WINDOW_MS = 60_000;

export interface ChatMessageInput {
  caseId: number;
  senderId: number;
  senderRole: SenderRole;
  message: string;
}

function toRecord(row: ChatMessageRow): ChatMessageRecord {
  return {
    id: row.id,
    case_id: row.case_id,
    sender_id: row.sender_id,
    sender_role: row.sender_role === 'user' ? 'user' : 'responder',
    message: row.message,
    created_at: row.created_at,
  };
}

/** Checks the text: trimmed, 1 to CHAT_MESSAGE_MAX_CHARS characters (code points, not UTF-16 units). */
function checkedMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new Refusal('invalid', EMPTY_MESSAGE);
  if ([...trimmed].length > CHAT_MESSAGE_MAX_CHARS) throw new Refusal('invalid', MESSAGE_TOO_LONG);
  return trimmed;
}

/**
 * Stores a message from the case's citizen ("user") or responder; anyone else is refused, and
 * so is a message on a closed case, one beyond the case's `CHAT_MAX_MESSAGES_PER_CASE` (409)
 * and one beyond the sender's `chatMaxMessagesPerMinute` to the case within the last minute
 * (429). The bounds are checked by the insert itself, so racing sends cannot pass them.
 */
export async function sendChatMessage(
  deps: Pick<Deps, 'config' | 'db' | 'now' | 'notifier' | 'events'>,
  input: ChatMessageInput,
): Promise<ChatMessageRecord> {
  const message = checkedMessage(input.message);
  const chatCase = await assertChatParticipant(deps.db, input.caseId, {
    role: input.senderRole,
    id: input.senderId,
  });
  if (isClosedCaseStatus(chatCase.status)) throw new Refusal('conflict', CHAT_CASE_CLOSED);
  const nowMs = deps.now().getTime();
  const at = new Date(nowMs).toISOString();
  const bounds = {
    perCase: CHAT_MAX_MESSAGES_PER_CASE,
    perSender: deps.config.chatMaxMessagesPerMinute,
    since: new Date(nowMs - CHAT_RATE_WINDOW_MS).toISOString(),
  };
  const row = {
    case_id: input.caseId,
    sender_role: input.senderRole,
    sender_id: input.senderId,
    message,
    created_at: at,
  };
  const id = await inTransaction(deps.db, async (db) => {
    const outcome = await insertChatMessageWithin(db, row, bounds);
    if ('refused' in outcome) {
      throw outcome.refused === 'case_full'
        ? new Refusal('conflict', CONVERSATION_FULL)
        : new Refusal('rate_limited', SENDING_TOO_FAST);
    }
    const inserted = outcome.id;
    const actor = {
      kind: accountKindOfChatRole(input.senderRole) ?? 'responder',
      id: input.senderId,
    };
    await auditTrail(db, actor, at)('chat.message_sent', `chat_messages:${inserted}`, {
      case_id: input.caseId,
    });
    return inserted;
  });
  deps.notifier.notify({
    kind: 'chat_message',
    caseId: input.caseId,
    senderRole: input.senderRole,
    message,
  });
  deps.events.publish({ kind: 'chat', caseId: input.caseId });
  return toRecord({ id, ...row });
}

/**
 * The messages of a case, for its citizen and its responder only, in the order sent and at
 * most `CHAT_REPLY_MAX_MESSAGES` of them: without `afterId` the newest, with it the first sent
 * after that message, so that a poll carries what is new and one that fell further behind
 * catches up over the next polls.
 */
export async function readCaseChat(
  deps: Pick<Deps, 'db'>,
  account: AuthAccount,
  caseId: number,
  afterId: number | null = null,
): Promise<ChatMessageRecord[]> {
  await assertChatParticipant(deps.db, caseId, { role: chatRoleOf(account), id: account.id });
  const rows = await listChatMessagesOfCase(deps.db, caseId, afterId, CHAT_REPLY_MAX_MESSAGES);
  return rows.map(toRecord);
}
