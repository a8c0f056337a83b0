/*
 * Types one message of a case's chat; an insert may omit only `id`.
 */
import type { Generated } from 'kysely';

export interface ChatMessagesTable {
  id: Generated<number>;
  case_id: number;
  /** One of SENDER_ROLES. */
  sender_role: string;
  sender_id: number;
  message: string;
  created_at: string;
}
