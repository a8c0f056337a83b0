import { chatMessageOf } from '../../chat/chatMessage.ts';

/** One message as one line, the responder's own introduced by "Me". */
export function chatLineOf(item: unknown): string {
  const { senderRole, text } = chatMessageOf(item);
  return `${senderRole === 'responder' ? 'Me' : 'User'}: ${text}`;
}
