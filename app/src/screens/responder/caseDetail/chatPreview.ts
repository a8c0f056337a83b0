import { chatMessageOf } from '../../chat/chatMessage.ts';

const PREVIEW_MESSAGE_COUNT = 2;

/** The first two messages as one line each, the responder's own introduced by "Me". */
export function chatPreviewLines(messages: readonly unknown[]): string[] {
  return messages.slice(0, PREVIEW_MESSAGE_COUNT).map((item) => {
    const { senderRole, text } = chatMessageOf(item);
    return `${senderRole === 'responder' ? 'Me' : 'User'}: ${text}`;
  });
}
