import { parseInteger, recordOf } from '../../services/records/replyValues.ts';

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

/** The identifier of the last message of a list; null when it has none to go by. */
export function newestMessageId(items: readonly unknown[]): number | null {
  const id = parseInteger(recordOf(items.at(-1))?.id);
  return id !== null && id > 0 ? id : null;
}
