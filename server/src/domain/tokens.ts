import { hash, randomBytes } from 'node:crypto';
import { ENTITY_TYPES, type EntityType } from '@vantra/protocol';
import {
  deleteAuthToken,
  deleteExpiredAuthTokens,
  findAuthToken,
  findTokenWithAccount,
  insertAuthToken,
  touchAuthToken,
  type TokenWithAccount,
} from '../data/authTokens.ts';
import type { ActorKind } from '../data/auditLog.ts';
import type { Db } from '../data/database.ts';
import { vocabularyReader } from './caseStatus.ts';
import type { Deps } from './deps.ts';

/** The account a token speaks for; responders include facilities. */
export interface AuthAccount {
  kind: AccountKind;
  id: number;
  /** "individual" or "facility" for responders; null for citizens and administrators. */
  entityType: EntityType | null;
}

/** Administrators' tokens open the portal's operations only, never a citizen's or responder's. */
export type AccountKind = 'citizen' | 'responder' | 'admin';
export const MEMBER_KINDS: readonly AccountKind[] = ['citizen', 'responder'];
export const ALL_ACCOUNT_KINDS: readonly AccountKind[] = ['citizen', 'responder', 'admin'];

/** The table that holds each kind of account. */
export const ACCOUNT_TABLES = {
  citizen: 'citizens',
  responder: 'responders',
  admin: 'administrators',
} as const satisfies Record<AccountKind, string>;

/** How an account appears in the audit log, as the actor and as the subject acted on. */
export function auditIdentity(account: Pick<AuthAccount, 'kind' | 'id'>): {
  actorKind: ActorKind;
  actorId: number;
  subject: string;
} {
  return {
    actorKind: account.kind === 'admin' ? 'administrator' : account.kind,
    actorId: account.id,
    subject: `${ACCOUNT_TABLES[account.kind]}:${account.id}`,
  };
}

const asEntityType = vocabularyReader<EntityType>('entity type', ENTITY_TYPES);

const TOKEN_BYTES = 32;
/** The last use is written at most this often, and at least ten times per idle limit. */
const MAX_TOUCH_INTERVAL_MS = 60_000;
const TOUCHES_PER_IDLE_LIMIT = 10;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 24 * 60 * MS_PER_MINUTE;

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Issues a new token; only its hash is kept. */
export async function issueToken(
  { config, now }: Pick<Deps, 'config' | 'now'>,
  db: Db,
  account: Pick<AuthAccount, 'kind' | 'id'>,
): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const issuedAt = now();
  await insertAuthToken(db, {
    token_hash: hashToken(token),
    account_kind: account.kind,
    account_id: account.id,
    created_at: issuedAt.toISOString(),
    last_used_at: issuedAt.toISOString(),
    expires_at: new Date(issuedAt.getTime() + config.tokenMaxAgeDays * MS_PER_DAY).toISOString(),
  });
  return token;
}

/** The account behind a token, or null when the token is unknown, expired or its account gone. */
export async function resolveToken(
  { config, db, now }: Deps,
  token: string,
): Promise<AuthAccount | null> {
  const row = await findTokenWithAccount(db, hashToken(token));
  if (row === undefined) return null;
  const nowMs = now().getTime();
  const lastUsedMs = Date.parse(row.last_used_at);
  const idleLimitMs = idleLimitMsOf(config, row.account_kind);
  if (nowMs >= Date.parse(row.expires_at) || nowMs >= lastUsedMs + idleLimitMs) {
    await deleteAuthToken(db, row.id);
    return null;
  }
  const account = accountOf(row);
  if (account === null) return null;
  // Paced by the token's own idle limit: an administrator's runs out in minutes, not days.
  const touchIntervalMs = Math.min(MAX_TOUCH_INTERVAL_MS, idleLimitMs / TOUCHES_PER_IDLE_LIMIT);
  if (nowMs - lastUsedMs >= touchIntervalMs) {
    await touchAuthToken(db, row.id, new Date(nowMs).toISOString());
  }
  return account;
}

/** How long a token of this kind may go unused: administrators' far less than members'. */
function idleLimitMsOf(config: Deps['config'], kind: string): number {
  const minutes = kind === 'admin' ? config.adminTokenIdleMinutes : config.tokenIdleTtlMinutes;
  return minutes * MS_PER_MINUTE;
}

function accountOf(row: TokenWithAccount): AuthAccount | null {
  const id = row.account_id;
  if (row.account_kind === 'citizen') {
    return row.citizen_account_state !== 'active'
      ? null
      : { kind: 'citizen', id, entityType: null };
  }
  if (row.account_kind === 'responder') {
    const entityType = row.responder_entity_type;
    if (
      row.responder_approval_state !== 'approved' ||
      row.responder_account_state !== 'active' ||
      entityType === null
    ) {
      return null;
    }
    return { kind: 'responder', id, entityType: asEntityType(entityType) };
  }
  if (row.account_kind === 'admin') {
    return row.admin_id === null ? null : { kind: 'admin', id, entityType: null };
  }
  return null;
}

/** Returns whether the token was live. */
export async function revokeToken(db: Db, token: string): Promise<boolean> {
  const row = await findAuthToken(db, hashToken(token));
  return row !== undefined && (await deleteAuthToken(db, row.id));
}

/** Per account kind, the last use before which a token of that kind has expired at `now`. */
export function idleCutoffsAt(config: Deps['config'], now: Date): Record<AccountKind, string> {
  const nowMs = now.getTime();
  return Object.fromEntries(
    ALL_ACCOUNT_KINDS.map((kind) => [
      kind,
      new Date(nowMs - idleLimitMsOf(config, kind)).toISOString(),
    ]),
  ) as Record<AccountKind, string>;
}

/** Removes the tokens past their absolute age or idle past the limit of their kind. */
export async function purgeExpiredTokens({ config, db, now }: Deps): Promise<number> {
  const at = now();
  return deleteExpiredAuthTokens(db, at.toISOString(), idleCutoffsAt(config, at));
}
