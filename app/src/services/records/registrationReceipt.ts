import { recordOf } from './replyValues.ts';

/** What a responder or facility registration answers besides its message. */
export interface RegistrationReceipt {
  /** "pending" while the application waits for review; null when the reply does not say. */
  approval_state: string | null;
}

export function decodeRegistrationReceipt(data: unknown): RegistrationReceipt {
  const state = recordOf(data)?.approval_state;
  return { approval_state: typeof state === 'string' ? state : null };
}
