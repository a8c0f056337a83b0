import { recordOf } from '../../sos/replyValues.ts';

const PREVIEW_MESSAGE_COUNT = 2;

/** The first two messages as one line each, the responder's own introduced by "Me". */
export function chatPreviewLines(messages: readonly unknown[]): string[] {
  return messages.slice(0, PREVIEW_MESSAGE_COUNT).map((item) => {
    const message = recordOf(item);
    const sender = message?.sender_role === 'responder' ? 'Me' : 'User';
    const text = typeof message?.message === 'string' ? message.message : '';
    return `${sender}: ${text}`;
  });
}
