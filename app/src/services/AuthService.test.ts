/*
 * Drives AuthService through the real ApiService, with a fake HTTP client below it and an
 * in-memory key-value store beside it, so a case covers the request sent, the decoding of the
 * reply and the session keys written. A case first installs its replies with `fakeBackend`, then
 * calls the service, then reads the recorded requests or the store. Two cases go further and make
 * ApiService itself reject. The store and the spies are renewed around each test, so no session
 * carries over.
 */
import type { AuthRole } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/Settings.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../testing/memoryKeyValueStore.ts';
import { ApiService } from './ApiService.ts';
import { AuthService } from './AuthService.ts';
import { ResponderVehicle } from './ResponderVehicle.ts';

/**
 * The trailing slash matters: ApiService joins base URL and path with nothing between them, and
 * the fake backend cuts off exactly this many characters to get the path back.
 */
const BASE_URL = 'https://vantra.test/api/';

/**
 * One request as it went over the wire: the body is the encoded text, and `authorization` is null
 * when the header was absent.
 */
interface SentRequest {
  path: string;
  body: string;
  authorization: string | null;
}

/** Answers each endpoint path with a fixed JSON reply; a path mapped to null never answers. */
function fakeBackend(replies: Record<string, unknown>): SentRequest[] {
  // The caller gets this same array and it fills as requests arrive, so read it only after the
  // service call.
  const sent: SentRequest[] = [];
  vi.spyOn(MyHttpOverrides, 'createHttpClient').mockReturnValue({
    // The API client sends a text URL and a text body.
    fetch: (input, init) => {
      const path = (input as string).slice(BASE_URL.length);
      const headers = new Headers(init?.headers);
      // Recorded before the reply is chosen, so a request that never gets an answer still shows
      // up.
      sent.push({
        path,
        body: (init?.body as string | undefined) ?? '',
        authorization: headers.get('Authorization'),
      });
      const reply = replies[path];
      // Strictly null: a path missing from `replies` gives undefined and falls through to the
      // refusal below. The fake ignores the abort signal, so not even the client's timeout would
      // settle this promise.
      if (reply === null) return new Promise<Response>(() => {});
      const body = JSON.stringify(reply ?? { success: false, message: 'no such path' });
      // The status defaults to 200 and no ETag is set, so ApiService keeps no reply for the URL
      // and cases sharing a path can't see each other's answers.
      return Promise.resolve(
        new Response(body, { headers: { 'Content-Type': 'application/json' } }),
      );
    },
  });
  return sent;
}

let store: MemoryKeyValueStore;

beforeEach(() => {
  configureSettings({ baseUrl: BASE_URL });
  store = createMemoryKeyValueStore();
  // AuthService asks for the current store at each use, so handing out one object lets a test seed
  // and inspect what the service sees.
  vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthService sign-in', () => {
  it('stores the citizen session: the id as text, a null name as an empty text', async () => {
    const sent = fakeBackend({
      'users/login.php': {
        success: true,
        data: { id: 42, name: null, phone: '0700123456', token: 'token-42' },
      },
    });

    const result = await AuthService.login('0700123456', 'pass word', 'user');

    expect(result).toMatchObject({
      success: true,
      data: { id: '42', name: '', phone: '0700123456', entity_type: null, token: 'token-42' },
    });
    // Form encoding turns the space in the password into "+". The null authorization follows from
    // login passing a null bearer token.
    expect(sent).toEqual([
      { path: 'users/login.php', body: 'phone=0700123456&password=pass+word', authorization: null },
    ]);
    // The whole snapshot is compared, which also proves that a null entity type writes no
    // `entity_type` key.
    expect(store.snapshot()).toEqual({
      auth_role: 'user',
      auth_id: '42',
      auth_name: '',
      auth_phone: '0700123456',
      is_logged_in: true,
      auth_token: 'token-42',
    });
    await expect(AuthService.getUserId()).resolves.toBe(42);
    // An id is stored, but it counts as a responder id only when the stored role is "responder".
    await expect(AuthService.getResponderId()).resolves.toBeNull();
    await expect(AuthService.isLoggedIn()).resolves.toBe(true);
    await expect(AuthService.getHomeRoute()).resolves.toBe('/dashboard');
  });

  it.each<[AuthRole, string]>([
    ['user', 'users/login.php'],
    ['responder', 'responders/login.php'],
    // A text from outside the roles, such as one stored by an older version.
    ['medic' as AuthRole, 'responders/login.php'],
  ])('signs in with role %s at %s', async (role, path) => {
    // With no replies listed the sign-in is refused; only the chosen path matters here.
    const sent = fakeBackend({});
    await AuthService.login('0700123456', 'secret', role);
    expect(sent.map((request) => request.path)).toEqual([path]);
  });

  // The first account has no entity type, so nothing is stored for it and the route falls back to
  // the responder dashboard.
  it.each([
    [{ name: 'Ann', phone: '0700111222' }, '/responder-dashboard'],
    [
      { name: 'City Hospital', phone: '0414000000', entity_type: 'facility' },
      '/facility-dashboard',
    ],
  ])('gives a responder account both ids and its own dashboard', async (account, homeRoute) => {
    fakeBackend({ 'responders/login.php': { success: true, data: { id: '17', ...account } } });
    await AuthService.login('0700111222', 'secret', 'responder');

    await expect(AuthService.getResponderId()).resolves.toBe('17');
    // Both getters read the same stored id "17", one as text and the other parsed to a number.
    await expect(AuthService.getUserId()).resolves.toBe(17);
    await expect(AuthService.getHomeRoute()).resolves.toBe(homeRoute);
  });

  it('keeps the stored entity type when the reply has none, and drops an earlier token', async () => {
    // Leftovers of an earlier session. Saving a new one treats them differently: a null entity
    // type leaves the old value alone, while a null token removes the old token.
    await store.setString('entity_type', 'facility');
    await store.setString('auth_token', 'earlier-account-token');
    fakeBackend({
      'responders/login.php': { success: true, data: { id: 5, name: 'B', phone: 'p' } },
    });

    await AuthService.login('0700111222', 'secret', 'responder');

    await expect(AuthService.getEntityType()).resolves.toBe('facility');
    expect(store.snapshot()).not.toHaveProperty('auth_token');
  });

  it.each([
    ['a refusal', { success: false, message: 'Invalid phone number or password.' }],
    ['success without data', { success: true, message: 'ok' }],
    ['a success that is not exactly true', { success: 'true', data: { id: 1 } }],
    ['data that is not an account', { success: true, data: [1] }],
  ])('writes nothing after %s', async (_case, reply) => {
    fakeBackend({ 'users/login.php': reply });
    const result = await AuthService.login('0700123456', 'secret', 'user');
    // A reply without a message comes out of ApiService as "Unknown error".
    expect(result.message).toBe('message' in reply ? reply.message : 'Unknown error');
    expect(store.snapshot()).toEqual({});
  });

  it.each([
    [
      'a success that is not exactly true is a failure',
      { success: 'true', data: { id: 1 } },
      false,
    ],
    ['a success without an account carries no account', { success: true, data: [1] }, true],
  ])('%s', async (_case, reply, success) => {
    fakeBackend({ 'users/login.php': reply });
    const result = await AuthService.login('0700123456', 'secret', 'user');
    expect(result.success).toBe(success);
    // The check on `success` above covers the failing row; this one applies only to the row that
    // succeeds.
    if (result.success) expect(result.data).toBeNull();
  });
});

describe('AuthService registration', () => {
  it('sends an absent email as "" and no medical information as "{}", then signs in', async () => {
    const sent = fakeBackend({
      'users/register.php': { success: true, data: { id: 9, name: 'Ada', phone: '0700999888' } },
    });

    await AuthService.registerUser('Ada', '0700999888', 'secret', null, {});

    // "%7B%7D" is "{}" percent-encoded. The fields appear in the order in which registerUser lists
    // them.
    expect(sent[0]?.body).toBe(
      'name=Ada&phone=0700999888&password=secret&email=&medical_info=%7B%7D',
    );
    await expect(AuthService.getUserData()).resolves.toEqual({
      id: '9',
      name: 'Ada',
      phone: '0700999888',
      role: 'user',
      entity_type: '',
    });
  });

  it('sends a facility application at the fixed position, marked as a facility, members in order', async () => {
    const sent = fakeBackend({
      'responders/register_facility.php': {
        success: true,
        data: { id: 9, approval_state: 'pending' },
      },
    });
    const result = await AuthService.registerFacility({
      name: 'Clinic',
      phone: '0414000111',
      email: '',
      password: 'secret1',
      type: 'medical',
      resources: ['ICU'],
    });
    expect(sent[0]).toMatchObject({ path: 'responders/register_facility.php' });
    // Compared as text, so reordering the members in registerFacility fails here even though the
    // JSON would mean the same.
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        name: 'Clinic',
        phone: '0414000111',
        email: '',
        password: 'secret1',
        type: 'medical',
        resources: ['ICU'],
        lat: 0.3476,
        lng: 32.5825,
        entity_type: 'facility',
      }),
    );
    expect(result).toMatchObject({ success: true, data: { approval_state: 'pending' } });
    // The reply carries an id, yet an application never goes through the sign-in step that saves a
    // session.
    expect(store.snapshot()).toEqual({});
  });

  it('sends a responder application in the wire form, members in order, and signs nobody in', async () => {
    const sent = fakeBackend({
      'responders/register.php': { success: true, message: 'Application submitted!' },
    });
    const result = await AuthService.registerResponder({
      name: 'Ann Okello',
      phone: '0700111222',
      email: null,
      password: 'secret1',
      serviceType: 'ambulance',
      entityType: 'individual',
      resources: [],
      vehicles: [new ResponderVehicle('Unit 7', 'Ambulance', 'UAX 123A')],
      parentFacilityId: '12',
    });
    // A null email stays null in this JSON body, unlike citizen registration, which sends an empty
    // text.
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        name: 'Ann Okello',
        phone: '0700111222',
        email: null,
        password: 'secret1',
        type: 'ambulance',
        entity_type: 'individual',
        resources: [],
        vehicles: [{ name: 'Unit 7', type: 'Ambulance', license_plate: 'UAX 123A' }],
        parent_facility_id: '12',
      }),
    );
    // A success without data still yields a receipt, with a null approval state.
    expect(result).toMatchObject({
      success: true,
      message: 'Application submitted!',
      data: { approval_state: null },
    });
    expect(store.snapshot()).toEqual({});
  });

  // Each call is wrapped in a function so that it runs only after the spies below are in place.
  it.each([
    ['registerUser', () => AuthService.registerUser('Ada', '0700999888', 'secret', null, {})],
    [
      'registerFacility',
      () =>
        AuthService.registerFacility({
          name: 'Clinic',
          phone: '0414000111',
          email: '',
          password: 'secret1',
          type: 'medical',
          resources: [],
        }),
    ],
  ])('%s turns a throw while sending into a network error', async (_case, register) => {
    // ApiService turns its own failures into results, so a throw has to be forced. Both methods
    // are stubbed because registerUser posts a form and registerFacility posts JSON.
    vi.spyOn(ApiService, 'postForm').mockRejectedValue(new Error('socket closed'));
    vi.spyOn(ApiService, 'post').mockRejectedValue(new Error('socket closed'));
    await expect(register()).resolves.toEqual({
      success: false,
      message: 'Network error: socket closed',
      statusCode: 0,
    });
    expect(store.snapshot()).toEqual({});
  });

  // In the first row the entry without an id is dropped and the numeric id 1 becomes "1".
  it.each([
    [
      'a list, ids as text',
      { success: true, data: [{ id: 1, name: 'City Hospital' }, { name: 'No id' }] },
      [{ id: '1', name: 'City Hospital' }],
      false,
    ],
    ['a refusal', { success: false, message: 'Database down' }, [], true],
    ['no list', { success: true, data: { id: 1 } }, [], true],
  ])('yields the facilities of %s', async (_case, reply, facilities, logged) => {
    const log = vi.spyOn(DebugLog, 'write').mockImplementation(() => {});
    fakeBackend({ 'responders/get_facilities.php': reply });

    await expect(AuthService.getFacilities()).resolves.toEqual(facilities);
    // Also checks the opposite: a good list must log no such line.
    expect(log.mock.calls.some(([line]) => line.startsWith('Error fetching facilities: '))).toBe(
      logged,
    );
  });
});

describe('AuthService sign-out', () => {
  it('clears every key at once and asks the server to revoke the token without waiting', async () => {
    // The revoke request never answers: sign-out must not wait for it.
    const sent = fakeBackend({
      'users/login.php': {
        success: true,
        data: { id: 3, name: 'C', phone: 'p', token: 'token-3' },
      },
      'auth/logout.php': null,
    });
    await AuthService.login('0700123456', 'secret', 'user');

    // Would hang here if logout awaited the revoke request.
    await AuthService.logout();

    expect(store.snapshot()).toEqual({});
    // The first request is the sign-in. The token is read before the store is cleared and passed
    // along explicitly, so the header still carries it. With a token given, the client reaches
    // fetch without waiting on the store, so the request is already recorded.
    expect(sent.slice(1)).toEqual([
      { path: 'auth/logout.php', body: '{}', authorization: 'Bearer token-3' },
    ]);
    await expect(AuthService.isLoggedIn()).resolves.toBe(false);
    await expect(AuthService.getUserId()).resolves.toBeNull();
    await expect(AuthService.getResponderId()).resolves.toBeNull();
    await expect(AuthService.getEntityType()).resolves.toBeNull();
    // Cleared keys read as empty texts here, while the single getters above give null.
    await expect(AuthService.getUserData()).resolves.toEqual({
      id: '',
      name: '',
      phone: '',
      role: '',
      entity_type: '',
    });
  });
});
