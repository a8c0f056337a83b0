/*
 * Signs administrators in and keeps their stored accounts in line with the configuration. Sign-in
 * checks the password, then issues a token and records it in the audit log in one transaction. The
 * sync works in two passes, first adding or updating the wanted accounts, then removing the
 * others. Both sides trim and lower-case the e-mail address, which is the key that links settings,
 * stored rows and sign-in requests.
 */
import type { AdminAccountRecord } from '@vantra/protocol';
import {
  deleteAdministrator,
  findAdministratorByEmail,
  insertAdministrator,
  listAdministrators,
  setAdministratorPasswordHash,
} from '../data/administrators.ts';
import { appendAudit } from '../data/auditLog.ts';
import { deleteAuthTokensOf } from '../data/authTokens.ts';
import { inTransaction } from '../data/database.ts';
import { checkPassword, type SignInRequest } from './signIn.ts';
import type { Deps } from './deps.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { auditIdentity, issueToken } from './tokens.ts';

export const INVALID_ADMIN_CREDENTIALS = 'Invalid email or password.';
const ADMINISTRATOR_NAME = 'Administrator';

export interface AdminSignInRequest extends Omit<SignInRequest, 'phone'> {
  email: string;
}

export async function signInAdministrator(
  deps: Deps,
  request: AdminSignInRequest,
): Promise<AdminAccountRecord> {
  const email = request.email.trim().toLowerCase();
  // The 'admin:' prefix keeps this key apart from the bare e-mail address. The lookup is handed
  // over as a function, so checkPassword decides when it runs.
  const admin = await checkPassword(
    deps,
    `admin:${email}`,
    { password: request.password.trim(), address: request.address },
    () => findAdministratorByEmail(deps.db, email),
    INVALID_ADMIN_CREDENTIALS,
  );
  // Token and audit entry share a transaction, so a failure to record the sign-in also prevents
  // the token from being handed out.
  const token = await inTransaction(deps.db, async (db) => {
    const issued = await issueToken(deps, db, { kind: 'admin', id: admin.id });
    await appendAudit(db, {
      ...auditIdentity({ kind: 'admin', id: admin.id }),
      action: 'administrator.signed_in',
      at: deps.now().toISOString(),
    });
    return issued;
  });
  return { id: admin.id, name: ADMINISTRATOR_NAME, email: admin.email, token };
}

type WantedAdministrator = { email: string } & ({ password: string } | { passwordHash: string });

/**
 * Without a configured administrator and outside demo mode the result is empty, and the sync then
 * removes every stored administrator.
 */
function wantedAdministrators({ config }: Deps): WantedAdministrator[] {
  const wanted: WantedAdministrator[] = [];
  if (config.admin !== null) wanted.push(config.admin);
  if (config.demo)
    wanted.push({ email: config.demoAdminEmail, password: config.demoAdminPassword });
  return wanted.map((admin) => ({ ...admin, email: admin.email.trim().toLowerCase() }));
}

/** The stored hash to keep, or the one to store when the setting no longer matches it. */
async function passwordHashFor(
  { config }: Deps,
  admin: WantedAdministrator,
  storedHash: string | undefined,
): Promise<string | null> {
  // Null tells the caller to leave the row untouched. A configured hash is compared as text, while
  // a plain password is verified against the stored hash, so an unchanged setting causes no write
  // at the next sync.
  if ('passwordHash' in admin) return admin.passwordHash === storedHash ? null : admin.passwordHash;
  if (storedHash !== undefined && (await verifyPassword(admin.password, storedHash))) return null;
  return hashPassword(admin.password, config.scryptLogN);
}

/**
 * Makes the stored administrators those of the settings (and the demo administrator in demo
 * mode): missing ones are added, changed passwords stored, and any other administrator is
 * removed with its sessions, so that one dropped from the settings, or the demo administrator
 * once demo mode is off, can no longer sign in. Returns the e-mail addresses kept.
 */
export async function syncAdministrators(deps: Deps): Promise<string[]> {
  const wanted = wantedAdministrators(deps);
  const at = deps.now().toISOString();
  for (const admin of wanted) {
    const existing = await findAdministratorByEmail(deps.db, admin.email);
    const passwordHash = await passwordHashFor(deps, admin, existing?.password_hash);
    // An account already in line is skipped entirely, so repeated syncs add no audit entries for
    // it.
    if (passwordHash === null) continue;
    // Each administrator gets a separate transaction. If a later one fails, earlier changes stay,
    // and running the sync again picks up the rest.
    await inTransaction(deps.db, async (db) => {
      const id =
        existing === undefined
          ? await insertAdministrator(db, admin.email, passwordHash, at)
          : existing.id;
      if (existing !== undefined) await setAdministratorPasswordHash(db, id, passwordHash);
      await appendAudit(db, {
        actorKind: 'system',
        actorId: null,
        action: existing === undefined ? 'administrator.added' : 'administrator.password_set',
        subject: auditIdentity({ kind: 'admin', id }).subject,
        at,
      });
    });
  }
  // Built from the normalised addresses, so a setting that differs only in capitals or surrounding
  // spaces does not get its account removed. Addresses configured twice are returned once.
  const kept = new Set(wanted.map((admin) => admin.email));
  for (const stale of await listAdministrators(deps.db)) {
    if (kept.has(stale.email)) continue;
    await inTransaction(deps.db, async (db) => {
      await deleteAuthTokensOf(db, 'admin', stale.id);
      await deleteAdministrator(db, stale.id);
      await appendAudit(db, {
        actorKind: 'system',
        actorId: null,
        action: 'administrator.removed',
        subject: auditIdentity({ kind: 'admin', id: stale.id }).subject,
        at,
      });
    });
  }
  return [...kept];
}
