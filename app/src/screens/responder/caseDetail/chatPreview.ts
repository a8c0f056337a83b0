import type { ChatMessage } from '../../../services/records/chatMessage.ts';

/** One message as one line, the responder's own introduced by "Me". */
export function chatLineOf({ sender_role: senderRole, message }: ChatMessage): string {
  return `${senderRole === 'responder' ? 'Me' : 'User'}: ${message}`;
}
