import { findCitizenCaseVersion, findOpenCitizenCaseVersion } from '../data/caseRecords.ts';
import { findChatVersion } from '../data/chatMessages.ts';
import type { Deps } from './deps.ts';
import { chatRoleOf } from './recordAccess.ts';
import type { AuthAccount } from './tokens.ts';

// The versions of the polled replies: each changes whenever its reply would, and is null
// where the reply would be a refusal, which is then left to the reply itself.

/** The version of `activeCitizenCase`: the open incident's, or that there is none. */
export async function activeCitizenCaseVersion(
  deps: Pick<Deps, 'db'>,
  citizenId: number,
): Promise<string> {
  return JSON.stringify((await findOpenCitizenCaseVersion(deps.db, citizenId)) ?? null);
}

/** The version of `incidentDetails`, for the incident's own citizen. */
export async function incidentDetailsVersion(
  deps: Pick<Deps, 'db'>,
  citizenId: number,
  incidentId: number,
): Promise<string | null> {
  const version = await findCitizenCaseVersion(deps.db, incidentId);
  return version?.citizen_id === citizenId ? JSON.stringify(version) : null;
}

/** The version of `readCaseChat`, for the case's citizen and responder. */
export async function caseChatVersion(
  deps: Pick<Deps, 'db'>,
  account: AuthAccount,
  caseId: number,
  afterId: number | null,
): Promise<string | null> {
  const version = await findChatVersion(deps.db, caseId, afterId ?? 0);
  if (version === undefined) return null;
  const partyId = chatRoleOf(account) === 'user' ? version.citizen_id : version.responder_id;
  if (partyId !== account.id) return null;
  return `${version.message_count}:${version.newest_id}`;
}
