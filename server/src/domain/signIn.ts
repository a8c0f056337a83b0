/*
 * Signs citizens and responders in by phone and password, and signs accounts out by token. Both
 * sign-ins pass through checkPassword, which applies the attempt limits and yields the account
 * row, then check the account's standing, and only then issue a token. Standing comes after the
 * password, so that a stranger who merely knows a phone number does not learn that its account is
 * suspended or under review.
 */
import type { AccountRecord } from '@vantra/protocol';
import { appendAudit } from '../data/auditLog.ts';
import { findCitizenByPhone } from '../data/citizens.ts';
import { inTransaction } from '../data/database.ts';
import { deletePushSubscriptionsOfToken } from '../data/pushSubscriptions.ts';
import { findResponderByPhone } from '../data/responders.ts';
import { citizenPhone, normalisedPhone } from './accountFields.ts';
import type { Deps } from './deps.ts';
import { verifyDummyPassword, verifyPassword } from './passwords.ts';
import { Refusal, tooOftenRefusal } from './Refusal.ts';
import { auditIdentity, hashToken, issueToken, revokeToken, type AuthAccount } from './tokens.ts';

const INVALID_CREDENTIALS = 'Invalid phone number or password.';
const UNDER_REVIEW = 'Your application is still under review.';
const NOT_APPROVED = 'Your application was not approved. Please contact support.';
const NOT_APPROVED_BECAUSE = 'Your application was not approved: ';
const SUSPENDED = 'This account is suspended. Please contact support.';

export interface SignInRequest {
  phone: string;
  password: string;
  /** The client's network address, for the limit on failed attempts. */
  address: string;
}

/** The account record of a sign-in reply, with the bearer token for later requests. */
export type SignedInAccount = AccountRecord & { id: number; token: string };

export async function signInCitizen(deps: Deps, request: SignInRequest): Promise<SignedInAccount> {
  // A number that cannot be normalised is used trimmed, so it still passes through the limiter and
  // fails like any unknown account. The normalised form also goes into the limiter's key, so
  // different spellings of one number share a count; the "citizen:" prefix keeps that count apart
  // from a responder's with the same number.
  const phone = citizenPhone(request.phone) ?? request.phone.trim();
  const citizen = await checkPassword(deps, `citizen:${phone}`, request, () =>
    findCitizenByPhone(deps.db, phone),
  );
  if (citizen.account_state !== 'active') throw new Refusal('forbidden', SUSPENDED);
  const token = await issueToken(deps, deps.db, { kind: 'citizen', id: citizen.id });
  return { id: citizen.id, name: citizen.name, phone: citizen.phone, token };
}

export async function signInResponder(
  deps: Deps,
  request: SignInRequest,
): Promise<SignedInAccount> {
  const phone = normalisedPhone(request.phone) ?? request.phone.trim();
  const responder = await checkPassword(deps, `responder:${phone}`, request, () =>
    findResponderByPhone(deps.db, phone),
  );
  if (responder.approval_state === 'pending') throw new Refusal('forbidden', UNDER_REVIEW);
  // Every state other than "pending" and "approved" ends here, so a state added later is refused
  // until it is handled.
  if (responder.approval_state !== 'approved') {
    const reason = responder.review_reason;
    throw new Refusal(
      'forbidden',
      reason === '' ? NOT_APPROVED : `${NOT_APPROVED_BECAUSE}${reason}`,
    );
  }
  if (responder.account_state !== 'active') throw new Refusal('forbidden', SUSPENDED);
  const token = await issueToken(deps, deps.db, { kind: 'responder', id: responder.id });
  return {
    id: responder.id,
    name: responder.name,
    phone: responder.phone,
    entity_type: responder.entity_type,
    token,
  };
}

/**
 * Verifies the password under the failed-attempt limits, counted per `accountKey` and client
 * address; an unknown account and a wrong password are refused alike with `invalidMessage`.
 */
export async function checkPassword<T extends { password_hash: string }>(
  { config, limiter }: Deps,
  accountKey: string,
  request: Pick<SignInRequest, 'password' | 'address'>,
  find: () => Promise<T | undefined>,
  invalidMessage = INVALID_CREDENTIALS,
): Promise<T> {
  // The look-up and the hashing run inside the limiter's callback, whose null stands for a failed
  // attempt. An unknown account and a wrong password both give null, which is why they end in the
  // same refusal below.
  const outcome = await limiter.attempt(accountKey, request.address, async () => {
    const account = await find();
    const valid =
      account === undefined
        ? await verifyDummyPassword(request.password, config.scryptLogN)
        : await verifyPassword(request.password, account.password_hash);
    // The dummy check returns false anyway; testing for undefined as well lets the compiler narrow
    // the result to T.
    return account !== undefined && valid ? account : null;
  });
  // The outcome holds either a waiting time or a result, so this must be ruled out before the
  // result is read.
  if ('retryAfterMinutes' in outcome) {
    throw tooOftenRefusal('Too many failed sign-in attempts.', outcome.retryAfterMinutes);
  }
  if (outcome.result === null) throw new Refusal('unauthenticated', invalidMessage);
  return outcome.result;
}

export async function signOut(deps: Deps, account: AuthAccount, token: string): Promise<void> {
  const at = deps.now().toISOString();
  await inTransaction(deps.db, async (db) => {
    // The browser signing out hears nothing more for this account.
    await deletePushSubscriptionsOfToken(db, hashToken(token));
    // A token that was already gone is not audited a second time. Returning instead of throwing
    // keeps the removal of the push subscriptions above.
    if (!(await revokeToken(db, token))) return;
    await appendAudit(db, { ...auditIdentity(account), action: 'token.revoked', at });
  });
  // Published after the transaction has finished, so listeners never hear of a sign-out that was
  // rolled back: if the transaction throws, this line is not reached.
  deps.events.publish({ kind: 'token_revoked', token });
}
