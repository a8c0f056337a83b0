import type { FastifyRequest } from 'fastify';
import { accountKindOfChatRole } from '../domain/recordAccess.ts';
import { Refusal } from '../domain/Refusal.ts';
import type { AuthAccount } from '../domain/tokens.ts';
import { signedInAccount } from './authenticate.ts';
import { parseId } from './parseId.ts';

export const NOT_YOUR_ACCOUNT = 'You are not allowed to act for this account.';

/** The acting identifiers a request names in its query or body. */
export interface ActingIds {
  user_id?: unknown;
  responder_id?: unknown;
  facility_id?: unknown;
  sender_id?: unknown;
  sender_role?: unknown;
}

/**
 * Refuses the request unless every acting identifier it names is the token's own account.
 * Naming none is refused too: a caller that forgot to pass one must not act for anyone.
 */
export function assertActor(request: FastifyRequest, ids: ActingIds): AuthAccount {
  const account = signedInAccount(request);
  const claims: [kind: AuthAccount['kind'], id: unknown, facilityOnly: boolean][] = [];
  if (ids.user_id !== undefined) claims.push(['citizen', ids.user_id, false]);
  if (ids.responder_id !== undefined) claims.push(['responder', ids.responder_id, false]);
  if (ids.facility_id !== undefined) claims.push(['responder', ids.facility_id, true]);
  if (ids.sender_id !== undefined || ids.sender_role !== undefined) {
    const role = accountKindOfChatRole(ids.sender_role);
    if (role === null) throw new Refusal('forbidden', NOT_YOUR_ACCOUNT);
    claims.push([role, ids.sender_id, false]);
  }
  const allMine =
    claims.length > 0 &&
    claims.every(
      ([kind, id, facilityOnly]) =>
        kind === account.kind &&
        parseId(id) === account.id &&
        (!facilityOnly || account.entityType === 'facility'),
    );
  if (!allMine) throw new Refusal('forbidden', NOT_YOUR_ACCOUNT);
  return account;
}
