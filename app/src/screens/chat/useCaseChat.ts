import type { SenderRole } from '@vantra/protocol';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useRemote } from '../../hooks/useRemote.ts';
import { Notices } from '../../platform/Notices.tsx';
import { ChatService } from '../../services/ChatService.ts';
import type { ChatMessage } from '../../services/records/chatMessage.ts';
import { succeeded, type Failure, type Result } from '../../services/ServiceResult.ts';
import { newestMessageId } from './chatMessage.ts';

const CHAT_POLL_INTERVAL_MS = 3_000;
export const MESSAGE_NOT_SENT = 'Message not sent. Please try again.';

/**
 * A refusal says why (too fast, the conversation full, too long); anything else, the network
 * or a fault of the server, is worded by the app.
 */
function notSentMessage({ statusCode, message }: Failure): string {
  return statusCode >= 400 && statusCode < 500 && message !== '' ? message : MESSAGE_NOT_SENT;
}

export interface CaseChatOptions {
  /** "user" on the citizen's side, "responder" on the responder's. */
  senderRole: SenderRole;
  /** The signed-in sender's id; null leaves the chat readable but nothing can be sent. */
  readSenderId: () => Promise<number | null>;
}

export type CaseChat = ReturnType<typeof useCaseChat>;

/** One side of the case chat: the polled conversation and the message being typed. */
export function useCaseChat(caseId: number | null, { senderRole, readSenderId }: CaseChatOptions) {
  const [senderId, setSenderId] = useState<number | null>(null);
  const [input, setInput] = useState('');

  // The conversation as the last answer left it: a poll then asks only for what came after it.
  const held = useRef<ChatMessage[]>([]);

  const _hold = (messages: ChatMessage[]) => {
    held.current = messages;
    return succeeded(messages);
  };

  // Polls overlap, so two of them may bring the same message: only what is newer than the
  // newest held is added.
  const _fetchMessages = async (): Promise<Result<ChatMessage[]>> => {
    // Without a case the chat stays empty.
    if (caseId === null) return succeeded([]);
    const before = held.current;
    const afterId = newestMessageId(before);
    if (afterId === null) return _hold(await ChatService.getMessages(caseId));
    const after = await ChatService.getMessages(caseId, afterId);
    return _hold([...before, ...after.filter(({ id }) => (id ?? 0) > afterId)]);
  };
  const conversation = useRemote(_fetchMessages, {
    intervalMs: CHAT_POLL_INTERVAL_MS,
    active: caseId !== null,
  });

  const _initChat = useEffectEvent(() => {
    void readSenderId().then(setSenderId);
  });
  useEffect(() => _initChat(), []);

  const _sendMessage = () => {
    const typed = input;
    const text = typed.trim();
    if (text === '' || caseId === null || senderId === null) return;
    setInput('');
    void ChatService.sendMessage(caseId, text, senderId, senderRole).then((result) => {
      if (!result.success) {
        // The text goes back into an input left empty, so nothing typed is lost or overwritten.
        setInput((current) => (current === '' ? typed : current));
        Notices.show({ message: notSentMessage(result), tone: 'error' });
      }
      conversation.refresh();
    });
  };

  return { messages: conversation.value ?? [], input, setInput, _sendMessage };
}
