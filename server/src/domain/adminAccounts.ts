/*
 * Gives administrators paged lists of citizens and responders, and lets them decide applications,
 * suspend or reactivate accounts and register responders. The listings clean the search text,
 * fetch one page of rows and reshape them into the protocol's items. Application decisions and
 * account state changes write the new state, the token removal and the audit entry in one
 * transaction. Events go out only after that transaction has resolved, so listeners are not told
 * of a change that failed.
 */
import type {
  AccountState,
  AdminAccountStateBody,
  AdminPage,
  AdminRegisterResponderBody,
  AdminResponderItem,
  AdminResponderState,
  AdminReviewBody,
  AdminUserItem,
} from '@vantra/protocol';
import {
  listCitizensMatching,
  listLatestSubscriptions,
  listRespondersMatching,
  setAccountState,
  setApprovalState,
  type AccountTable,
} from '../data/adminAccounts.ts';
import { appendAudit } from '../data/auditLog.ts';
import { deleteAuthTokensOf } from '../data/authTokens.ts';
import { findCitizenById } from '../data/citizens.ts';
import { inTransaction } from '../data/database.ts';
import { findResponderById } from '../data/responders.ts';
import { checkedPassword, requiredText, responderName, responderPhone } from './accountFields.ts';
import { releaseCasesOfSuspended, tell } from './caseLifecycle.ts';
import { insertResponderAccount } from './registration.ts';
import { pageOf, pagingOf, type PageRequest } from './adminPaging.ts';
import type { Deps } from './deps.ts';
import { hashPassword } from './passwords.ts';
import { Refusal } from './Refusal.ts';

const MS_PER_SECOND = 1000;
export const ACCOUNT_NOT_FOUND = 'No such account.';
export const REASON_REQUIRED = 'Please give the reason for the rejection.';
export const ALREADY_DECIDED = 'This application has already been decided that way.';
export const ALREADY_IN_STATE = 'The account is already in that state.';

/**
 * Narrows the stored string to the protocol's two values; anything other than 'suspended' is shown
 * as active.
 */
const asAccountState = (state: string): AccountState =>
  state === 'suspended' ? 'suspended' : 'active';

/**
 * Pages the citizens first, then loads subscriptions for the ids on that page alone and joins them
 * in memory, which avoids a query per row. A citizen with no subscription gets null.
 */
export async function adminUsers(
  { db }: Deps,
  request: PageRequest & { q?: string },
): Promise<AdminPage<AdminUserItem>> {
  const paging = pagingOf(request);
  const q = request.q?.trim() ?? '';
  const { rows, total } = await listCitizensMatching(db, q, paging);
  const subscriptions = new Map(
    (
      await listLatestSubscriptions(
        db,
        rows.map((row) => row.id),
      )
    ).map((row) => [row.citizen_id, row]),
  );
  const items = rows.map((row): AdminUserItem => {
    const subscription = subscriptions.get(row.id);
    return {
      id: row.id,
      name: row.name,
      phone: row.phone,
      email: row.email ?? '',
      created_at: row.created_at,
      account_state: asAccountState(row.account_state),
      state_reason: row.state_reason,
      subscription:
        subscription === undefined
          ? null
          : {
              plan: subscription.plan,
              status: subscription.status,
              created_at: subscription.created_at,
            },
    };
  });
  return pageOf(paging, items, total);
}

export async function adminResponders(
  { db, now }: Deps,
  request: PageRequest & { q?: string; state?: AdminResponderState },
): Promise<AdminPage<AdminResponderItem>> {
  const paging = pagingOf(request);
  const q = request.q?.trim() ?? '';
  const state = request.state ?? 'all';
  // Read once, so every position age on the page is measured from the same instant.
  const nowMs = now().getTime();
  const { rows, total } = await listRespondersMatching(db, q, state, paging);
  // An empty organization falls back to the parent facility's name, then to an empty string. A
  // position time 90.4 seconds before `nowMs` gives an age of 90; one later than `nowMs`, possible
  // because the clock is read before the query, gives 0 instead of a negative age. Without a
  // position time the age stays null.
  const items = rows.map((row): AdminResponderItem => ({
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email ?? '',
    entity_type: row.entity_type,
    service_type: row.service_type,
    organization: row.organization === '' ? (row.parent_facility_name ?? '') : row.organization,
    specialty: row.specialty,
    approval_state: row.approval_state,
    review_reason: row.review_reason,
    account_state: asAccountState(row.account_state),
    state_reason: row.state_reason,
    availability: row.availability,
    open_cases: row.open_cases,
    lat: row.lat,
    lng: row.lng,
    position_age_seconds:
      row.position_at === null
        ? null
        : Math.max(0, Math.round((nowMs - Date.parse(row.position_at)) / MS_PER_SECOND)),
    created_at: row.created_at,
  }));
  return pageOf(paging, items, total);
}

/** Decides an application: approved, it can sign in; rejected, it is told the reason. */
export async function reviewApplication(
  deps: Deps,
  administratorId: number,
  body: AdminReviewBody,
): Promise<{ id: number; approval_state: string }> {
  // Checked before the transaction opens: a rejection with a missing or blank reason is refused,
  // while an approval stores an empty reason even if one was sent.
  const reason =
    body.decision === 'rejected' ? requiredText(body.reason ?? '', REASON_REQUIRED) : '';
  const at = deps.now().toISOString();
  const decided = await inTransaction(deps.db, async (db) => {
    const applicant = await findResponderById(db, body.id);
    const entityType = body.kind === 'facility' ? 'facility' : 'individual';
    // An unknown id makes the left side undefined, so it is refused just like an id of the other
    // entity type.
    if (applicant?.entity_type !== entityType) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
    // Only repeating the current decision is a conflict; an approved responder can still be
    // rejected here, and a rejected one approved.
    if (applicant.approval_state === body.decision) throw new Refusal('conflict', ALREADY_DECIDED);
    const changed = await setApprovalState(db, body.id, {
      from: applicant.approval_state,
      to: body.decision,
      reason,
      at,
    });
    // The update is given the state read above as `from`; if it reports no change, the decision
    // stops here, before tokens are deleted or an audit entry is written.
    if (!changed) throw new Refusal('conflict', ALREADY_DECIDED);
    if (body.decision === 'rejected') await deleteAuthTokensOf(db, 'responder', body.id);
    await appendAudit(db, {
      actorKind: 'administrator',
      actorId: administratorId,
      action: 'application.reviewed',
      subject: `responders:${body.id}`,
      details: { from: applicant.approval_state, to: body.decision },
      at,
    });
    return { id: body.id, approval_state: body.decision };
  });
  if (decided.approval_state === 'rejected') {
    deps.events.publish({ kind: 'sessions_ended', account: { kind: 'responder', id: body.id } });
  }
  deps.events.publish({ kind: 'portal' });
  return decided;
}

/**
 * Finds where an account is kept and its current state. Facilities and individual responders share
 * the `responders` table and the 'responder' token kind, so the entity type must match too: a
 * facility request carrying an individual's id is answered as not found.
 */
async function accountTableOf(
  { db }: Deps,
  body: AdminAccountStateBody,
): Promise<{ table: AccountTable; tokenKind: 'citizen' | 'responder'; state: string }> {
  if (body.kind === 'citizen') {
    const citizen = await findCitizenById(db, body.id);
    if (citizen === undefined) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
    return { table: 'citizens', tokenKind: 'citizen', state: citizen.account_state };
  }
  const responder = await findResponderById(db, body.id);
  const entityType = body.kind === 'facility' ? 'facility' : 'individual';
  if (responder?.entity_type !== entityType) throw new Refusal('not_found', ACCOUNT_NOT_FOUND);
  return { table: 'responders', tokenKind: 'responder', state: responder.account_state };
}

/** Suspends an account, ending its sessions at once, or reactivates it. */
export async function setAccountStateByAdmin(
  deps: Deps,
  administratorId: number,
  body: AdminAccountStateBody,
): Promise<{ id: number; account_state: AccountState }> {
  // Optional here, unlike for a rejection. It is stored only when suspending; reactivating
  // overwrites the old reason with an empty string.
  const reason = body.reason?.trim() ?? '';
  const at = deps.now().toISOString();
  const account = await accountTableOf(deps, body);
  if (account.state === body.state) throw new Refusal('conflict', ALREADY_IN_STATE);
  const suspending = body.state === 'suspended';
  const released = await inTransaction(deps.db, async (db) => {
    await setAccountState(db, account.table, body.id, {
      account_state: body.state,
      state_reason: suspending ? reason : '',
      updated_at: at,
    });
    if (suspending) await deleteAuthTokensOf(db, account.tokenKind, body.id);
    await appendAudit(db, {
      actorKind: 'administrator',
      actorId: administratorId,
      action: suspending ? 'account.suspended' : 'account.reactivated',
      subject: `${account.table}:${body.id}`,
      at,
    });
    // Cases are released only for a suspended individual responder, in the same transaction as the
    // suspension. Citizens, facilities and reactivations yield an empty list.
    return suspending && body.kind === 'responder'
      ? releaseCasesOfSuspended(db, administratorId, body.id, at)
      : [];
  });
  tell(deps, released);
  if (suspending) {
    // Uses the token kind, not `body.kind`, so a suspended facility is announced as a 'responder'
    // account, matching the tokens deleted above.
    deps.events.publish({
      kind: 'sessions_ended',
      account: { kind: account.tokenKind, id: body.id },
    });
  }
  deps.events.publish({ kind: 'portal' });
  return { id: body.id, account_state: body.state };
}

/** The control room registers a responder it has checked itself: approved at once. */
export async function registerResponderByAdmin(
  deps: Deps,
  administratorId: number,
  body: AdminRegisterResponderBody,
): Promise<{ id: number }> {
  // The fields are checked before the costly scrypt hash, so refused input never reaches it. The
  // phone is normalised, for example "+256 700 123456" becomes "0700123456", and the password is
  // hashed in its trimmed form.
  const name = responderName(body.name);
  const phone = responderPhone(body.phone);
  const password = checkedPassword(body.password);
  const passwordHash = await hashPassword(password, deps.config.scryptLogN);
  // Stored as approved, so no `reviewApplication` step is needed. Organization and specialty may
  // be blank, unlike name and phone; `adminResponders` treats an empty organization as not given.
  const id = await insertResponderAccount(
    deps,
    'responder.registered_by_administrator',
    {
      name,
      phone,
      email: null,
      password_hash: passwordHash,
      entity_type: 'individual',
      service_type: body.service_type,
      organization: body.organization.trim(),
      specialty: body.specialty.trim(),
      approval_state: 'approved',
    },
    async () => {},
    { kind: 'administrator', id: administratorId },
  );
  return { id };
}
