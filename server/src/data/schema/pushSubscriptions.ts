import type { Generated } from 'kysely';

/** A browser's push subscription, for the account that signed in there. */
export interface PushSubscriptionsTable {
  id: Generated<number>;
  /** The push service's URL for this browser; one browser, one row. */
  endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url. */
  p256dh: string;
  auth: string;
  /** "citizen" or "responder" (facilities included). */
  account_kind: string;
  account_id: number;
  /** SHA-256 of the token it was made with: signing out with that token removes it. */
  token_hash: string;
  created_at: string;
}
