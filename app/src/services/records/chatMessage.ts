import { SENDER_ROLES, type ChatMessageRecord, type SenderRole } from '@vantra/protocol';
import { parseInteger, recordOf } from './replyValues.ts';

/** One message of a case chat as the screens read it. */
export interface ChatMessage extends Pick<ChatMessageRecord, 'message'> {
  /** The backend's id, rising in the order sent; null when the item has none. */
  id: number | null;
  /** Null when the item names neither side. */
  sender_role: SenderRole | null;
}

const isSenderRole = (value: unknown): value is SenderRole =>
  (SENDER_ROLES as readonly unknown[]).includes(value);

/** One item of a chat reply; an item that is no message reads as an empty text from nobody. */
export function decodeChatMessage(item: unknown): ChatMessage {
  const record = recordOf(item);
  return {
    id: parseInteger(record?.id),
    sender_role: isSenderRole(record?.sender_role) ? record.sender_role : null,
    message: typeof record?.message === 'string' ? record.message : '',
  };
}

/** The messages of a chat reply, in the order sent; a payload that is no list holds none. */
export function decodeChatMessages(data: unknown): ChatMessage[] {
  return Array.isArray(data) ? data.map(decodeChatMessage) : [];
}
