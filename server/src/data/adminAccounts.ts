/*
 * Finds, pages, counts and updates the accounts of citizens and responders. The two account lists
 * build on one text search, which narrows the query before its columns are chosen, and then hand
 * it to `newestFirstPage` for the rows and the total. The count of available responders and the
 * map pins share one set of conditions, so a change to what "available" means reaches both. The
 * writes touch the account state and the approval state separately; only the approval write
 * depends on the state the row had before.
 */
import { sql, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { Db } from './database.ts';
import { newestFirstPage, type Page, type Paging } from './paging.ts';
import type { Database } from './schema/index.ts';
import { CLOSED_CASES } from './sqlLiterals.ts';

/** Whether a column holds `q` anywhere, without regard to case; `q` is matched literally. */
function contains(column: string, q: string): Expression<SqlBool> {
  // `!` is the escape character, so it must be escaped along with the two wildcards. For example,
  // `50%_A!` becomes `%50!%!_a!!%`, which finds that text and does not treat `%` or `_` as a
  // wildcard.
  const pattern = `%${q.toLowerCase().replace(/[!%_]/g, '!$&')}%`;
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '!'`;
}

export type AccountTable = 'citizens' | 'responders';

async function countOf(query: SelectQueryBuilder<Database, AccountTable, object>): Promise<number> {
  const row = await query
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The `<number>` above is only a compile-time label; PostgreSQL counts are bigint, which a
  // driver may deliver as a string, so the value is converted here.
  return Number(row.n);
}

/** The accounts of `table` whose name, e-mail or phone holds `q`; all of them when it is "". */
function accountsMatching(db: Db, table: AccountTable, q: string) {
  const query = db.selectFrom(table);
  if (q === '') return query;
  const columns = ['name', 'email', 'phone'].map((column) => contains(`${table}.${column}`, q));
  // The parentheses hold the alternatives together when a caller adds another `where`. Without
  // them `and` would bind tighter than `or`, and a state filter would apply to the phone match
  // alone. A null e-mail matches nothing but does not stop the name or phone from matching.
  return query.where(sql<SqlBool>`(${sql.join(columns, sql` or `)})`);
}

export interface CitizenAccountRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  created_at: string;
  account_state: string;
  state_reason: string;
}

/** A page of citizens' accounts, newest first; the health columns are never read here. */
export async function listCitizensMatching(
  db: Db,
  q: string,
  paging: Paging,
): Promise<Page<CitizenAccountRow>> {
  const query = accountsMatching(db, 'citizens', q).select([
    'citizens.id',
    'citizens.name',
    'citizens.phone',
    'citizens.email',
    'citizens.created_at',
    'citizens.account_state',
    'citizens.state_reason',
  ]);
  // The id settles the order of accounts created at the same time, so that they don't shift
  // between pages.
  return newestFirstPage(query, ['citizens.created_at', 'citizens.id'], paging);
}

export interface LatestSubscriptionRow {
  citizen_id: number;
  plan: string;
  status: string;
  created_at: string;
}

/** The latest subscription of each of these citizens. */
export async function listLatestSubscriptions(
  db: Db,
  citizenIds: number[],
): Promise<LatestSubscriptionRow[]> {
  // An empty `in ()` list is a syntax error in PostgreSQL, so no query is sent.
  if (citizenIds.length === 0) return [];
  const rows = await db
    .selectFrom('subscriptions')
    .select(['citizen_id', 'plan', 'status', 'created_at', 'id'])
    .where('citizen_id', 'in', citizenIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  // A later entry replaces an earlier one with the same key, so the ascending sort leaves the
  // newest row. If citizen 7 has subscriptions 3 and 9, created in that order, 9 remains.
  // Reversing the sort would keep the oldest instead. Citizens without a subscription get no
  // entry.
  const latest = new Map(rows.map((row) => [row.citizen_id, row]));
  return [...latest.values()].map(({ id: _id, ...row }) => row);
}

/** Approval states, and "suspended" for accounts of any approval state that are suspended. */
export type ResponderListState = 'all' | 'pending' | 'approved' | 'rejected' | 'suspended';

/**
 * "suspended" tests the account state and the other names test the approval state, so the
 * "approved" list also holds approved accounts that are suspended.
 */
function respondersMatching(db: Db, q: string, state: ResponderListState) {
  const query = accountsMatching(db, 'responders', q);
  if (state === 'suspended') return query.where('responders.account_state', '=', 'suspended');
  if (state === 'all') return query;
  return query.where('responders.approval_state', '=', state);
}

export interface ResponderAccountRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  entity_type: string;
  service_type: string;
  organization: string;
  specialty: string;
  parent_facility_name: string | null;
  approval_state: string;
  review_reason: string;
  account_state: string;
  state_reason: string;
  availability: string;
  open_cases: number;
  lat: number | null;
  lng: number | null;
  position_at: string | null;
  created_at: string;
}

/** A page of responders and facilities, newest first, with their open cases counted. */
export async function listRespondersMatching(
  db: Db,
  q: string,
  state: ResponderListState,
  paging: Paging,
): Promise<Page<ResponderAccountRow>> {
  // The left join keeps responders that have no parent facility, with a null name. Open cases are
  // counted in a subquery for each responder, because joining `cases` would repeat a responder
  // once for every case and upset both the page and its total.
  const query = respondersMatching(db, q, state)
    .leftJoin('responders as parent', 'parent.id', 'responders.parent_facility_id')
    .select((eb) => [
      'responders.id',
      'responders.name',
      'responders.phone',
      'responders.email',
      'responders.entity_type',
      'responders.service_type',
      'responders.organization',
      'responders.specialty',
      'parent.name as parent_facility_name',
      'responders.approval_state',
      'responders.review_reason',
      'responders.account_state',
      'responders.state_reason',
      'responders.availability',
      'responders.lat',
      'responders.lng',
      'responders.position_at',
      'responders.created_at',
      eb
        .selectFrom('cases')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('cases.responder_id', '=', 'responders.id')
        .where('cases.status', 'not in', CLOSED_CASES)
        .as('open_cases'),
    ]);
  const { rows, total } = await newestFirstPage(
    query,
    ['responders.created_at', 'responders.id'],
    paging,
  );
  return { rows: rows.map((row) => ({ ...row, open_cases: Number(row.open_cases ?? 0) })), total };
}

/**
 * Overwrites the state whatever it was before; an id that matches no row changes nothing and
 * raises no error.
 */
export async function setAccountState(
  db: Db,
  table: AccountTable,
  id: number,
  values: { account_state: string; state_reason: string; updated_at: string },
): Promise<void> {
  await db.updateTable(table).set(values).where('id', '=', id).execute();
}

/** Records a review; returns false when the application is no longer in the state `from`. */
export async function setApprovalState(
  db: Db,
  id: number,
  change: { from: string; to: string; reason: string; at: string },
): Promise<boolean> {
  // The expected state is tested in the same statement that writes the new one. When two reviews
  // both start from "pending" and the first sets "approved", the second matches no row and gets
  // false, leaving the first decision and its reason in place. An unknown id also gives false.
  const result = await db
    .updateTable('responders')
    .set({ approval_state: change.to, review_reason: change.reason, updated_at: change.at })
    .where('id', '=', id)
    .where('approval_state', '=', change.from)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export interface AccountCounts {
  citizens: number;
  available_responders: number;
}

/** Individual responders who are approved, active and available for work. */
function availableResponders(db: Db) {
  return db
    .selectFrom('responders')
    .where('entity_type', '=', 'individual')
    .where('approval_state', '=', 'approved')
    .where('account_state', '=', 'active')
    .where('availability', '=', 'available');
}

/**
 * The two counts run one after the other, so they may reflect slightly different moments.
 */
export async function countAccounts(db: Db): Promise<AccountCounts> {
  return {
    citizens: await countOf(db.selectFrom('citizens')),
    available_responders: await countOf(availableResponders(db)),
  };
}

export interface ResponderPin {
  id: number;
  name: string;
  service_type: string;
  lat: number;
  lng: number;
}

/** Available individual responders with a position reported since `since`, for the live map. */
export async function listAvailableResponderPins(db: Db, since: string): Promise<ResponderPin[]> {
  const rows = await availableResponders(db)
    .select(['id', 'name', 'service_type', 'lat', 'lng'])
    .where('position_at', '>=', since)
    .orderBy('id')
    .execute();
  // A pin needs both coordinates; dropping rows with a null here also narrows the types to the
  // plain numbers of `ResponderPin`.
  return rows.flatMap(({ lat, lng, ...rest }) =>
    lat === null || lng === null ? [] : [{ ...rest, lat, lng }],
  );
}

/** Whether another facility already bears this name, without regard to case or blanks. */
export async function facilityNameTaken(db: Db, name: string): Promise<boolean> {
  // Both sides are trimmed and lower-cased, so " City Clinic " clashes with "city clinic"; blanks
  // inside the name still count. Facilities in any approval or account state hold their name.
  const row = await db
    .selectFrom('responders')
    .select('id')
    .where('entity_type', '=', 'facility')
    .where((eb) => eb(eb.fn('lower', [eb.fn('trim', ['name'])]), '=', name.trim().toLowerCase()))
    .executeTakeFirst();
  return row !== undefined;
}
