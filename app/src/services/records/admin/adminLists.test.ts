/*
 * Checks the decoders behind the portal's lists of users, responders, audit entries and
 * subscriptions. Sample replies first have to come through unchanged; then values with members
 * missing show the fallbacks. An item without an id is null, an unknown account state counts as
 * active, and absent positions, subscriptions and actors stay null.
 */
import { describe, expect, it } from 'vitest';
import { PORTAL_REPLIES } from '../../../testing/fakePortalApi.ts';
import { decodeAdminAuditItem } from './adminAuditEntry.ts';
import { decodeAdminResponderItem } from './adminResponder.ts';
import { decodeAdminSubscriptions } from './adminSubscriptions.ts';
import { decodeAdminUserItem } from './adminUser.ts';

/**
 * The cast only satisfies the type checker; a path whose sample has no `items` yields undefined.
 */
const itemsOf = (path: string) => (PORTAL_REPLIES[path] as { items: unknown[] }).items;

describe('the portal list items read whole as they came', () => {
  it.each([
    ['users', decodeAdminUserItem, itemsOf('admin/users.php')],
    ['responders', decodeAdminResponderItem, itemsOf('admin/responders.php')],
    ['audit entries', decodeAdminAuditItem, itemsOf('admin/audit_log.php')],
  ])('%s', (_case, decode: (item: unknown) => unknown, items) => {
    // Comparing whole lists catches a member that a decoder forgets as well as one it changes.
    expect(items.map(decode)).toEqual(items);
  });

  it('subscriptions with their figures', () => {
    const page = PORTAL_REPLIES['admin/subscriptions.php'];
    expect(decodeAdminSubscriptions(page)).toEqual(page);
  });
});

describe('the portal list items with members missing', () => {
  it.each([
    ['a user', decodeAdminUserItem],
    ['a responder', decodeAdminResponderItem],
    ['an audit entry', decodeAdminAuditItem],
  ])('drop %s without an id', (_case, decode: (item: unknown) => unknown) => {
    // A name alone is not enough to keep an item.
    expect(decode({ name: 'No id' })).toBeNull();
  });

  // Only the exact text "suspended" suspends; "frozen" or no state at all reads as active. Users
  // and responders must agree on this, so both decoders run on every row.
  it.each([
    ['"suspended"', 'suspended', 'suspended'],
    ['"active"', 'active', 'active'],
    ['absent', undefined, 'active'],
    ['another text', 'frozen', 'active'],
  ])('read an account state %s as %j', (_case, state, read) => {
    expect(decodeAdminUserItem({ id: 1, account_state: state })?.account_state).toBe(read);
    expect(decodeAdminResponderItem({ id: 1, account_state: state })?.account_state).toBe(read);
  });

  it('give a user without a subscription none, and a responder without a position none', () => {
    expect(decodeAdminUserItem({ id: 3, subscription: null })).toMatchObject({
      name: '',
      subscription: null,
    });
    // The text "2" is read as the number 2. Latitude and longitude stay null here, unlike those of
    // an incident, which fall back to 0.
    expect(decodeAdminResponderItem({ id: 22, open_cases: '2' })).toMatchObject({
      open_cases: 2,
      lat: null,
      lng: null,
      position_age_seconds: null,
    });
  });

  // The actor's kind is still read, so a system entry is told apart by its kind and not by a
  // made-up id.
  it('give an audit entry without an actor null for the actor', () => {
    expect(decodeAdminAuditItem({ id: 9, actor_kind: 'system' })).toMatchObject({
      actor_kind: 'system',
      actor_id: null,
      actor_name: null,
    });
  });

  // A revenue figure without `items` gives null for the whole page, not a page with an empty list.
  it('read no subscriptions page from a reply without items', () => {
    expect(decodeAdminSubscriptions({ monthly_revenue_ugx: 1 })).toBeNull();
  });
});
