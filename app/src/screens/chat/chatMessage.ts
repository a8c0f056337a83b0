import { parseInteger, recordOf } from '../common/replyValues.ts';

export interface ChatMessage {
  /** The backend's id, rising in the order sent; null when the item has none. */
  id: number | null;
  /** "user" or "responder" as sent; anything else when the item does not say. */
  senderRole: unknown;
  text: string;
}

/** One item of a chat reply; an item that is not a message reads as an empty text. */
export function chatMessageOf(item: unknown): ChatMessage {
  const message = recordOf(item);
  return {
    id: parseInteger(message?.id),
    senderRole: message?.sender_role,
    text: typeof message?.message === 'string' ? message.message : '',
  };
}
