import { useEffect, useEffectEvent, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useStillShown } from '../../navigation/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { ChatService } from '../../services/ChatService.ts';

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

  const _fetchMessages = () => {
    if (caseId === null) return;
    void ChatService.getMessages(caseId).then((list) => {
      if (stillShown()) setMessages(list);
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
