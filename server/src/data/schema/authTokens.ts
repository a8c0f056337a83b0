import type { Generated } from 'kysely';

export interface AuthTokensTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  /** "citizen" or "responder" (later also "administrator"). */
  account_kind: string;
  account_id: number;
  created_at: string;
  last_used_at: string;
  /** The absolute end of the token's life. */
  expires_at: string;
}
