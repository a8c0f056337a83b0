import type { AccountState, AdminAccountStateBody } from '@vantra/protocol';
import { Notices } from '../../../platform/Notices.tsx';
import { AdminOperations } from '../../../services/AdminOperations.ts';

/** An account of the portal's lists that can be suspended and reactivated. */
export interface ManagedAccount {
  kind: AdminAccountStateBody['kind'];
  id: number;
  name: string;
}

/** Suspends or reactivates the account and says how it went. */
export async function changeAccountState(
  account: ManagedAccount,
  state: AccountState,
  reason = '',
): Promise<void> {
  const { kind, id, name } = account;
  const result = await AdminOperations.setAccountState({ kind, id, state, reason });
  const done = state === 'suspended' ? `${name} is suspended.` : `${name} is active again.`;
  Notices.show({
    message: result.success ? done : result.message,
    tone: result.success ? 'success' : 'error',
  });
}
