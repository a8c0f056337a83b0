/*
 * Runs real SosOutbox objects and the real AuthService against an in-memory store and a fake
 * backend put in place of the HTTP client. A fresh store and backend are made before each test and
 * the citizen signs in, so a started outbox finds a session. The tests then flip the backend's
 * flags, move the fake clock, and compare three things: which creates arrived, what the presenter
 * was told, and whether the SOS is still stored. Outboxes go on listening until stopped, so their
 * stop functions are gathered in `stops` and called after the test.
 */
import { Endpoints } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/Settings.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../testing/memoryKeyValueStore.ts';
import { AuthService } from './AuthService.ts';
import type { AlertPress } from './emergencyAlert.ts';
import { SosOutbox, type SosPresenter } from './SosOutbox.ts';

/**
 * The fake fetch cuts this prefix off by its length, so the settings must use the same string or
 * no path would match an endpoint.
 */
const BASE_URL = 'https://vantra.test/api/';
/**
 * Repeats the key that SosOutbox.ts keeps to itself. If the two drifted apart, the checks that the
 * key is gone would pass without proving anything.
 */
const OUTBOX_KEY = 'sos_outbox';

interface Account {
  phone: string;
  id: number;
  role: 'user' | 'responder';
}

const CITIZEN: Account = { phone: '0700000005', id: 5, role: 'user' };
const OTHER_CITIZEN: Account = { phone: '0700000006', id: 6, role: 'user' };
/**
 * Shares id 5 with CITIZEN on purpose: only the role tells them apart, so an outbox that compared
 * ids alone would send the citizen's SOS in the responder's session.
 */
const RESPONDER_WITH_SAME_ID: Account = { phone: '0701000005', id: 5, role: 'responder' };

const PRESS: AlertPress = {
  userId: CITIZEN.id,
  type: 'Medical',
  condition: null,
  location: { lat: 0.35, lng: 32.58 },
};

/**
 * The backend as the outbox meets it: sign-ins, and one incident per citizen and request id,
 * however often it is asked. It can be out of reach, lose its reply after acting, forget every
 * session, or refuse an SOS for an open incident.
 */
function fakeBackend(accounts: readonly Account[]) {
  // The tests change these flags while an outbox is running; fetch reads them anew at each
  // request, so a change takes effect from the next try.
  const backend = {
    reachable: true,
    losesReplies: false,
    refusesForIncident: null as number | null,
    sessions: new Set<string>(),
    /** The body of every create request that reached it. */
    creates: [] as { user_id: number; client_request_id: string }[],
    incidents: new Map<string, number>(),
  };
  const reply = (status: number, envelope: unknown) =>
    Promise.resolve(
      new Response(JSON.stringify(envelope), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  vi.spyOn(MyHttpOverrides, 'createHttpClient').mockReturnValue({
    fetch: (input, init) => {
      // Rejects before anything is recorded, so a try made while out of reach leaves `creates`
      // empty.
      if (!backend.reachable) return Promise.reject(new TypeError('Failed to fetch'));
      const path = (input as string).slice(BASE_URL.length);
      const body = (init?.body as string | undefined) ?? '';
      if (path === Endpoints.userLogin || path === Endpoints.responderLogin) {
        const role = path === Endpoints.userLogin ? 'user' : 'responder';
        const phone = new URLSearchParams(body).get('phone');
        const account = accounts.find((each) => each.phone === phone && each.role === role);
        // Numbered by the sessions held: the first sign-in gets token-1, the next token-2. Logging
        // out removes none, but after `sessions.clear()` the count starts at token-1 again.
        const token = `token-${backend.sessions.size + 1}`;
        backend.sessions.add(token);
        return reply(200, { success: true, message: 'OK', data: { ...account, name: '', token } });
      }
      if (path === Endpoints.logout) return reply(200, { success: true, message: 'OK' });
      const token = new Headers(init?.headers).get('Authorization')?.replace('Bearer ', '');
      // An unknown token is turned away before the body is recorded, so `creates` holds only
      // requests made under a live session.
      if (token === undefined || !backend.sessions.has(token)) {
        return reply(401, { success: false, message: 'Please sign in again.' });
      }
      // Whatever is neither a sign-in nor a sign-out is taken for a create request.
      const sent = JSON.parse(body) as (typeof backend.creates)[number];
      backend.creates.push(sent);
      if (backend.refusesForIncident !== null) {
        return reply(409, {
          success: false,
          message: 'You already have an open emergency request.',
          data: { active_incident_id: backend.refusesForIncident },
        });
      }
      // The first create of citizen 5 finds no entry and gets 0 + 1 = 1; a repeat with the same
      // request id finds that 1 again. A resend under a new id would get 2 and show up as a second
      // incident.
      const key = `${sent.user_id}/${sent.client_request_id}`;
      const incidentId = backend.incidents.get(key) ?? backend.incidents.size + 1;
      backend.incidents.set(key, incidentId);
      // Comes after the incident is stored: the sender sees the same error as with no network,
      // though the server has acted.
      if (backend.losesReplies) return Promise.reject(new TypeError('Failed to fetch'));
      return reply(200, { success: true, message: 'Sent', data: { incident_id: incidentId } });
    },
  });
  return backend;
}

let store: MemoryKeyValueStore;
let backend: ReturnType<typeof fakeBackend>;
const stops: (() => void)[] = [];

/** An outbox started as the app starts it, with a presenter that records what it is told. */
function startOutbox() {
  const outbox = new SosOutbox();
  const answered = vi.fn<SosPresenter['answered']>();
  stops.push(outbox.start(), outbox.present({ showsWaiting: false, answered }));
  return { outbox, answered };
}

const signIn = (account: Account) => AuthService.login(account.phone, 'secret', account.role);
/**
 * The async form also lets pending promises run, so `passTime(0)` is enough to finish steps that
 * wait on no timer.
 */
const passTime = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The backend is made reachable before the event goes out, so that a try woken by it gets through.
 */
const backOnline = async () => {
  backend.reachable = true;
  globalThis.dispatchEvent(new Event('online'));
  await passTime(0);
};
const requestIds = () => new Set(backend.creates.map((body) => body.client_request_id));
const createdIncident = (incidentId: number) =>
  expect.objectContaining({ success: true, data: { incident_id: incidentId } }) as unknown;

beforeEach(async () => {
  vi.useFakeTimers();
  configureSettings({ baseUrl: BASE_URL });
  store = createMemoryKeyValueStore();
  vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);
  backend = fakeBackend([CITIZEN, OTHER_CITIZEN, RESPONDER_WITH_SAME_ID]);
  await signIn(CITIZEN);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. The
  // outboxes stop while the mocks and fake timers are still in place.
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SosOutbox delivery', () => {
  // Both adds wait for the same load. The first then puts its alert in the list before it awaits
  // anything else, so the second finds one for citizen 5 and returns. The screen presents after
  // the app-wide presenter, which makes it the newest.
  it('sends a press once and tells only the newest presenter the answer', async () => {
    const { outbox, answered: appWide } = startOutbox();
    const screen = vi.fn<SosPresenter['answered']>();
    stops.push(outbox.present({ showsWaiting: true, answered: screen }));

    // A second press while the first waits is the same SOS.
    await Promise.all([outbox.add(PRESS), outbox.add(PRESS)]);
    await passTime(60_000);

    expect(backend.creates).toHaveLength(1);
    expect(screen).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining(PRESS),
      createdIncident(1),
    );
    expect(appWide).not.toHaveBeenCalled();
    expect(outbox.current().waiting).toBeNull();
    expect(store.snapshot()).not.toHaveProperty(OUTBOX_KEY);
  });

  it('resends a try whose reply was lost with the same id, and gets the one incident', async () => {
    const { outbox, answered } = startOutbox();
    backend.losesReplies = true;
    await outbox.add(PRESS);
    await passTime(0);
    expect(outbox.current().waiting?.phase).toBe('waitingForNetwork');

    backend.losesReplies = false;
    // The next try falls within this second. It repeats the stored request id, so the backend
    // answers with incident 1 instead of raising another.
    await passTime(1_000);

    expect(backend.creates).toHaveLength(2);
    expect(requestIds().size).toBe(1);
    expect(backend.incidents.size).toBe(1);
    expect(answered).toHaveBeenCalledExactlyOnceWith(expect.anything(), createdIncident(1));
  });

  it('sends the one id from two outboxes racing over one store: one incident', async () => {
    backend.reachable = false;
    const first = startOutbox();
    await first.outbox.add(PRESS);
    // The first `add` has been awaited, so the alert is already stored with its id, and the second
    // outbox reads that id rather than making one.
    const second = startOutbox();
    await passTime(0);
    expect(second.outbox.current().waiting?.alert).toEqual(first.outbox.current().waiting?.alert);

    await backOnline();

    expect(requestIds().size).toBe(1);
    expect(backend.incidents.size).toBe(1);
    for (const { answered } of [first, second]) {
      expect(answered).toHaveBeenCalledExactlyOnceWith(expect.anything(), createdIncident(1));
    }
  });

  it('resumes after a reload: a new outbox over the same store sends the kept press', async () => {
    // The app closes after the server made the incident, before its reply arrived.
    backend.losesReplies = true;
    const beforeReload = startOutbox();
    await beforeReload.outbox.add(PRESS);
    await passTime(0);
    // Stands in for closing the app: the run is aborted without the cancel reason, so even a late
    // answer would neither be told nor remove the stored SOS.
    stops.splice(0).forEach((stop) => stop());
    backend.losesReplies = false;

    const afterReload = startOutbox();
    await passTime(0);

    expect(backend.creates).toHaveLength(2);
    expect(requestIds().size).toBe(1);
    expect(backend.incidents.size).toBe(1);
    expect(afterReload.answered).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining(PRESS),
      createdIncident(1),
    );
    expect(beforeReload.answered).not.toHaveBeenCalled();
    expect(store.snapshot()).not.toHaveProperty(OUTBOX_KEY);
  });

  it('ends the SOS at a refusal: told once, never tried again', async () => {
    const { outbox, answered } = startOutbox();
    backend.refusesForIncident = 44;
    await outbox.add(PRESS);
    // A refusal is an answer like any other, so the SOS is forgotten. The minute gives a mistaken
    // retry time to show itself.
    await passTime(60_000);

    expect(backend.creates).toHaveLength(1);
    expect(answered).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      expect.objectContaining({ success: false, refusal: { active_incident_id: 44 } }),
    );
    expect(outbox.current().waiting).toBeNull();
  });
});

describe('SosOutbox across sessions', () => {
  it.each([
    ['another citizen', OTHER_CITIZEN],
    ['a responder of the same id', RESPONDER_WITH_SAME_ID],
  ])(
    'keeps an SOS through a sign-out, sends it not for %s but after its citizen signs in',
    async (_who, other) => {
      const { outbox, answered } = startOutbox();
      backend.reachable = false;
      await outbox.add(PRESS);
      // Signing out clears the whole store; the outbox then writes its alerts back from memory,
      // which is why the key is still there below.
      await AuthService.logout();
      await backOnline();

      await signIn(other);
      await passTime(60_000);
      expect(backend.creates).toEqual([]);
      // The view shows only the signed-in citizen's SOS. For the other citizen no alert has id 6;
      // for the responder the outbox holds no citizen id at all.
      expect(outbox.current().waiting).toBeNull();
      expect(store.snapshot()).toHaveProperty(OUTBOX_KEY);

      await AuthService.logout();
      await signIn(CITIZEN);
      await passTime(0);
      expect(backend.creates).toEqual([expect.objectContaining({ user_id: CITIZEN.id })]);
      expect(answered).toHaveBeenCalledExactlyOnceWith(expect.anything(), createdIncident(1));
    },
  );

  it('keeps an SOS through a session the server ended, for the next sign-in', async () => {
    const { outbox, answered } = startOutbox();
    // The server forgets the token while the app still holds it, so the create gets a 401. That
    // ends the stored session but does not count as an answer to the SOS.
    backend.sessions.clear();
    await outbox.add(PRESS);
    await passTime(60_000);

    await expect(AuthService.isLoggedIn()).resolves.toBe(false);
    expect(backend.incidents.size).toBe(0);
    expect(answered).not.toHaveBeenCalled();
    expect(store.snapshot()).toHaveProperty(OUTBOX_KEY);

    await signIn(CITIZEN);
    await passTime(0);
    expect(answered).toHaveBeenCalledExactlyOnceWith(expect.anything(), createdIncident(1));
  });
});

describe('SosOutbox CANCEL', () => {
  it('drops a waiting SOS unsent', async () => {
    const { outbox, answered } = startOutbox();
    backend.reachable = false;
    await outbox.add(PRESS);
    await passTime(0);

    // Cancelling aborts the run and removes the alert from memory and store, so coming back online
    // finds nothing to send.
    await outbox.cancel();
    await backOnline();
    await passTime(60_000);

    expect(backend.creates).toEqual([]);
    expect(answered).not.toHaveBeenCalled();
    expect(outbox.current().waiting).toBeNull();
    expect(store.snapshot()).not.toHaveProperty(OUTBOX_KEY);
  });
});
