import { Type, type Static } from 'typebox';
import { SENDER_ROLES } from '../vocabulary/chat.ts';
import { IdNumber, IdText, Text } from './fields.ts';

// Room for surrounding blanks; the trimmed text is held to the message limit.
const RAW_MESSAGE_MAX_LENGTH = 4000;

/** JSON body of "chat/send_message.php". */
export const SendMessageBody = Type.Object({
  case_id: IdNumber,
  sender_id: IdNumber,
  sender_role: Type.Enum(SENDER_ROLES),
  message: Text(RAW_MESSAGE_MAX_LENGTH),
});
export type SendMessageBody = Static<typeof SendMessageBody>;

/** Query of "chat/get_messages.php": with `after_id`, only the messages sent after that one. */
export const ChatMessagesQuery = Type.Object({
  case_id: IdText,
  after_id: Type.Optional(IdText),
});
export type ChatMessagesQuery = Static<typeof ChatMessagesQuery>;

/** Items of "chat/get_messages.php", in the order sent. */
export const ChatMessageRecord = Type.Object({
  id: Type.Integer(),
  case_id: Type.Integer(),
  sender_id: Type.Integer(),
  sender_role: Type.Enum(SENDER_ROLES),
  message: Type.String(),
  created_at: Type.String(),
});
export type ChatMessageRecord = Static<typeof ChatMessageRecord>;
