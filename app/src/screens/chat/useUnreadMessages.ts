import { useEffect, useRef, useState } from 'react';
import { browserAlertTone, type AlertTone } from '../../platform/AlertTone.ts';
import type { ChatMessage } from '../../services/records/chatMessage.ts';

interface UnreadOptions {
  /** The reader's own sender role: their messages are never unread. */
  ownRole: string;
  /** Whether the conversation is in sight now; what arrives then is read at once. */
  reading: boolean;
  tone?: AlertTone;
}

const highestId = (ids: readonly number[]) => ids.reduce((high, id) => Math.max(high, id), 0);

/**
 * How many of the other side's messages arrived since the reader last had the conversation in
 * sight; each newly arrived one plays a short tone unless it is in sight.
 */
export function useUnreadMessages(
  messages: readonly ChatMessage[],
  { ownRole, reading, tone = browserAlertTone }: UnreadOptions,
): number {
  const theirIds = messages
    .filter((message) => message.sender_role !== ownRole)
    .flatMap((message) => (message.id === null ? [] : [message.id]));
  const newestId = highestId(theirIds);

  const [readUpToId, setReadUpToId] = useState(0);
  if (reading && newestId > readUpToId) setReadUpToId(newestId);

  // The highest id heard of, kept across polls: an empty reply (a failed poll) is no news.
  const heardUpToId = useRef(0);
  useEffect(() => {
    if (newestId <= heardUpToId.current) return;
    heardUpToId.current = newestId;
    if (!reading) tone.play();
  }, [newestId, reading, tone]);

  return theirIds.filter((id) => id > readUpToId).length;
}
