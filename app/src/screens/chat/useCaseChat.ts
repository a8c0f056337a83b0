import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { ChatService } from '../../services/ChatService.ts';
import { newestMessageId } from './chatMessage.ts';

const CHAT_POLL_INTERVAL_MS = 3_000;
export const MESSAGE_NOT_SENT = 'Message not sent. Please try again.';

export interface CaseChatOptions {
  /** "user" on the citizen's side, "responder" on the responder's. */
  senderRole: string;
  /** The signed-in sender's id; null leaves the chat readable but nothing can be sent. */
  readSenderId: () => Promise<number | null>;
}

export type CaseChat = ReturnType<typeof useCaseChat>;

/** One side of the case chat: the polled conversation and the message being typed. */
export function useCaseChat(caseId: number | null, { senderRole, readSenderId }: CaseChatOptions) {
  const stillShown = useStillShown();
  const [senderId, setSenderId] = useState<number | null>(null);
  const [messages, setMessages] = useState<unknown[]>([]);
  const [input, setInput] = useState('');
  // What is shown, and of which case: a poll then asks only for what came after it.
  const shown = useRef<{ caseId: number | null; messages: unknown[] }>({
    caseId: null,
    messages: [],
  });

  const _show = (forCase: number, list: unknown[]) => {
    shown.current = { caseId: forCase, messages: list };
    setMessages(list);
  };

  const _fetchMessages = () => {
    if (caseId === null) return;
    const afterId =
      shown.current.caseId === caseId ? newestMessageId(shown.current.messages) : null;
    if (afterId === null) {
      void ChatService.getMessages(caseId).then((list) => {
        if (stillShown()) _show(caseId, list);
      });
      return;
    }
    void ChatService.getMessages(caseId, afterId).then((list) => {
      if (!stillShown() || shown.current.caseId !== caseId) return;
      // Polls overlap, so two of them may bring the same message: only what is newer than the
      // newest shown is added.
      const held = shown.current.messages;
      const newestHeld = newestMessageId(held) ?? 0;
      const newer = list.filter((item) => (newestMessageId([item]) ?? 0) > newestHeld);
      if (newer.length > 0) _show(caseId, [...held, ...newer]);
    });
  };

  const _initChat = useEffectEvent(() => {
    void readSenderId().then((id) => {
      if (stillShown()) setSenderId(id);
    });
    _fetchMessages();
  });
  useEffect(() => _initChat(), []);

  usePeriodic(_fetchMessages, CHAT_POLL_INTERVAL_MS, caseId !== null);

  const _sendMessage = () => {
    const typed = input;
    const text = typed.trim();
    if (text === '' || caseId === null || senderId === null) return;
    setInput('');
    void ChatService.sendMessage(caseId, text, senderId, senderRole).then((result) => {
      if (!stillShown()) return;
      if (result.success !== true) {
        // The text goes back into an input left empty, so nothing typed is lost or overwritten.
        setInput((current) => (current === '' ? typed : current));
        Notices.show({ message: MESSAGE_NOT_SENT, tone: 'error' });
      }
      _fetchMessages();
    });
  };

  return { messages, input, setInput, _sendMessage };
}
