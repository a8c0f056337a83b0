import {
  deleteAccountPushSubscription,
  upsertPushSubscription,
} from '../data/pushSubscriptions.ts';
import type { Deps } from './deps.ts';
import { Refusal } from './Refusal.ts';
import { hashToken, type AuthAccount } from './tokens.ts';

export const PUSH_SERVICE_REFUSED = 'This push service is not accepted.';
export const PUSH_KEYS_INVALID = 'The push subscription keys are not valid.';

export interface PushSubscriptionInput {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** An uncompressed P-256 point and a 16-byte secret, as browsers make them. */
const P256_PUBLIC_KEY_BYTES = 65;
const AUTH_SECRET_BYTES = 16;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decodedLength(text: string): number {
  return BASE64URL.test(text) ? Buffer.from(text, 'base64url').length : -1;
}

/**
 * Whether `endpoint` is an https address on one of `hosts` ("*.example.com" allows its
 * subdomains). The parsed host is compared, so user info or tricks in the text do not count.
 */
export function isAllowedPushEndpoint(endpoint: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.host.toLowerCase();
  return hosts.some((allowed) =>
    allowed.startsWith('*.') ? host.endsWith(allowed.slice(1)) : host === allowed,
  );
}

/** Keeps the browser's subscription for the account signed in with `token`. */
export async function subscribeToPush(
  deps: Pick<Deps, 'config' | 'db' | 'now'>,
  account: AuthAccount,
  token: string,
  input: PushSubscriptionInput,
): Promise<void> {
  if (!isAllowedPushEndpoint(input.endpoint, deps.config.pushEndpointHosts)) {
    throw new Refusal('invalid', PUSH_SERVICE_REFUSED);
  }
  const { p256dh, auth } = input.keys;
  const p256dhBytes = decodedLength(p256dh);
  if (p256dhBytes !== P256_PUBLIC_KEY_BYTES || decodedLength(auth) !== AUTH_SECRET_BYTES) {
    throw new Refusal('invalid', PUSH_KEYS_INVALID);
  }
  if (Buffer.from(p256dh, 'base64url')[0] !== 0x04) throw new Refusal('invalid', PUSH_KEYS_INVALID);
  await upsertPushSubscription(deps.db, {
    endpoint: input.endpoint,
    p256dh,
    auth,
    account_kind: account.kind,
    account_id: account.id,
    token_hash: hashToken(token),
    created_at: deps.now().toISOString(),
  });
}

/** Removes the account's subscription at `endpoint`; one already gone is no error. */
export async function unsubscribeFromPush(
  deps: Pick<Deps, 'db'>,
  account: AuthAccount,
  endpoint: string,
): Promise<void> {
  await deleteAccountPushSubscription(deps.db, account, endpoint);
}
