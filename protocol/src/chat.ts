/** "user" is the citizen of the case, "responder" its responder. */
export const SENDER_ROLES = ['user', 'responder'] as const;
export type SenderRole = (typeof SENDER_ROLES)[number];

/** The longest chat message, in characters, after trimming. */
export const CHAT_MESSAGE_MAX_CHARS = 1000;

/** JSON body of "chat/send_message.php". */
export interface SendMessageBody {
  case_id: number;
  sender_id: number;
  sender_role: SenderRole;
  message: string;
}

/** Items of "chat/get_messages.php", in the order sent. */
export interface ChatMessageRecord {
  id: number;
  case_id: number;
  sender_id: number;
  sender_role: SenderRole;
  message: string;
  created_at: string;
}
