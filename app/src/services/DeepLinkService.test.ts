/*
 * Follows an address through routeOfAddress and DeepLinkService.stackFor to the list of screens it
 * opens, bottom first. The session comes from an in-memory key-value store put in place of the
 * current one, and case details come from a faked API service. Both must be set before the address
 * is resolved, because the sign-in is read during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { routeOfAddress } from '../routeAddresses.ts';
import { fakeApiService, failedReply, okReply } from '../testing/fakeApiService.ts';
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore.ts';
import { DeepLinkService } from './DeepLinkService.ts';

const CITIZEN = { auth_role: 'user', auth_id: '4', is_logged_in: true };
const RESPONDER = { auth_role: 'responder', auth_id: '9', is_logged_in: true };
/**
 * Shares the responder's auth_role, so entity_type alone moves this session's home to the facility
 * dashboard.
 */
const FACILITY = { ...RESPONDER, entity_type: 'facility' };

/**
 * The base origin is there only so that a relative address parses; just the path and the query
 * reach the route lookup.
 */
const stackFor = (address: string) => {
  const url = new URL(address, 'https://vantra.test');
  return DeepLinkService.stackFor(routeOfAddress(url.pathname, url.search));
};

afterEach(() => vi.restoreAllMocks());

describe('the screens an address opens', () => {
  beforeEach(() => {
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore());
  });

  // No sign-in is stored for these rows. A screen open to anyone stacks above the landing screen,
  // except the admin login, which stands alone. The case status belongs to citizens, so without a
  // session it falls back to landing and its incident number is lost.
  it.each([
    ['/', [{ name: '/' }]],
    ['/unknown', [{ name: '/' }]],
    ['/register', [{ name: '/' }, { name: '/register' }]],
    ['/admin', [{ name: '/admin-login' }]],
    ['/case-status?incident=3', [{ name: '/' }]],
  ])('without a sign-in, %s opens %j', async (address, stack) => {
    await expect(stackFor(address)).resolves.toEqual(stack);
  });

  // The first screen is the home of the session's kind, and a target equal to that home is not
  // stacked twice. A kind that does not match gives landing rather than the session's own
  // dashboard: a responder asking for /sos gets '/'.
  it.each([
    [
      CITIZEN,
      '/case-status?incident=3',
      [{ name: '/dashboard' }, { name: '/case-status', args: { incident_id: 3 } }],
    ],
    [CITIZEN, '/dashboard', [{ name: '/dashboard' }]],
    [CITIZEN, '/responder-dashboard', [{ name: '/' }]],
    [
      RESPONDER,
      '/responder-sharing',
      [{ name: '/responder-dashboard' }, { name: '/responder-sharing' }],
    ],
    [RESPONDER, '/sos', [{ name: '/' }]],
    [FACILITY, '/responder-dashboard', [{ name: '/' }]],
    [FACILITY, '/facility-dashboard', [{ name: '/facility-dashboard' }]],
  ])('signed in as %j, %s opens %j', async (session, address, stack) => {
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore(session));
    await expect(stackFor(address)).resolves.toEqual(stack);
  });

  it('opens a case detail with the record the backend gives, else the dashboard alone', async () => {
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore(RESPONDER));
    const record = { case_id: '31', status: 'assigned' };
    const api = fakeApiService(okReply(record));

    // The record becomes the args as received, so case_id stays the text '31'.
    await expect(stackFor('/case-detail?case=31')).resolves.toEqual([
      { name: '/responder-dashboard' },
      { name: '/case-detail', args: record },
    ]);
    expect(api.sent()).toEqual([{ method: 'GET', path: 'cases/get_case_details.php?id=31' }]);

    // Changes the answer of the fake already installed, so the same address now meets a refusal
    // and the detail screen is left out.
    api.get.mockResolvedValue(failedReply('Case not found.'));
    await expect(stackFor('/case-detail?case=31')).resolves.toEqual([
      { name: '/responder-dashboard' },
    ]);
  });

  // These replies succeed, so it is the check for a JSON map that rejects them; without it the
  // detail screen would open with a list, a text or null as its args.
  it.each([
    ['a list', [{ case_id: '31' }]],
    ['a text', 'assigned'],
    ['null', null],
  ])(
    'opens the dashboard alone when the case reply carries %s instead of a record',
    async (_case, data) => {
      vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore(RESPONDER));
      fakeApiService(okReply(data));
      await expect(stackFor('/case-detail?case=31')).resolves.toEqual([
        { name: '/responder-dashboard' },
      ]);
    },
  );
});
