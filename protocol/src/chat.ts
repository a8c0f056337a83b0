export type { ChatMessageRecord, ChatMessagesQuery, SendMessageBody } from './schemas/chat.ts';
export * from './vocabulary/chat.ts';
