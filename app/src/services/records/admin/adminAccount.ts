import type { AdminAccountRecord } from '@vantra/protocol';
import { recordOf } from '../replyValues.ts';

/** The credential of an administrator's sign-in; null without one, which opens nothing. */
export function decodeAdminToken(data: unknown): AdminAccountRecord['token'] | null {
  const token = recordOf(data)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
