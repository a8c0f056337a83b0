/** "user" is the citizen of the case, "responder" its responder. */
export const SENDER_ROLES = ['user', 'responder'] as const;
export type SenderRole = (typeof SENDER_ROLES)[number];

/** The longest chat message, in characters, after trimming. */
export const CHAT_MESSAGE_MAX_CHARS = 1000;
