import type { ChatMessage } from '../../services/records/chatMessage.ts';

/** The identifier of the last message of a list; null when it has none to go by. */
export function newestMessageId(messages: readonly ChatMessage[]): number | null {
  const id = messages.at(-1)?.id ?? null;
  return id !== null && id > 0 ? id : null;
}
