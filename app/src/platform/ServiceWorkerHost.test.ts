/*
 * Drives the real `browserServiceWorkerHost` against hand-made browser objects. The fakes extend
 * `EventTarget`, so a test plays the browser: it sets a worker slot, then dispatches the event
 * that makes the host read it. `beforeEach` builds one registration and one container, `device()`
 * puts that container on `navigator`, and `freshHost()` then loads the host, so tests call them in
 * that order. The import of the host here is type-only and does not load the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceWorkerHost } from './ServiceWorkerHost.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15';
/**
 * Serves for the iPad and the Mac alike; in the table of devices `maxTouchPoints` (5 or 0) tells
 * them apart.
 */
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5';
/**
 * Base64url text; the subscribe test expects it to reach the push manager as the bytes 4, 1, 2.
 */
const SERVER_KEY = 'BAEC';

/** A service worker as the page sees it: its state, and what was posted to it. */
class FakeWorker extends EventTarget {
  postMessage = vi.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * Changes only the worker itself. The host's listener reads `registration.waiting`, so a test
   * must fill that slot before calling this.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = vi.fn(() => Promise.resolve());
  /**
   * No subscription exists beforehand, so the host goes on to `subscribe`.
   */
  pushManager = {
    getSubscription: vi.fn(() => Promise.resolve(null)),
    subscribe: vi.fn(() =>
      Promise.resolve({ toJSON: () => ({ endpoint: 'https://push.example/1' }) }),
    ),
  };
}

class FakeContainer extends EventTarget {
  /**
   * The page starts out controlled, which makes a waiting worker count as an update; a test sets
   * null for a first install.
   */
  controller: FakeWorker | null = new FakeWorker('activated');
  constructor(public registration: FakeRegistration) {
    super();
  }
  register = vi.fn(() => Promise.resolve(this.registration));
  /**
   * Resolves at once with the registration the test holds, so the host's ready timeout never comes
   * into play.
   */
  get ready() {
    return Promise.resolve(this.registration);
  }
}

interface Device {
  userAgent?: string;
  maxTouchPoints?: number;
  standalone?: boolean;
  serviceWorker?: boolean;
  pushManager?: boolean;
}

let registration: FakeRegistration;
let workers: FakeContainer;

function device({
  userAgent = ANDROID,
  maxTouchPoints = 5,
  standalone = false,
  serviceWorker = true,
  pushManager = true,
}: Device = {}) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: standalone } as MediaQueryList);
  // An absent feature is deleted, not set to undefined, because the host tests with `in`, which
  // would still find the key. `configurable` lets a later call redefine or delete it.
  const place = (target: object, key: string, value: unknown, present: boolean) => {
    if (present) Object.defineProperty(target, key, { value, configurable: true });
    else Reflect.deleteProperty(target, key);
  };
  place(navigator, 'serviceWorker', workers, serviceWorker);
  place(window, 'PushManager', function PushManager() {}, pushManager);
}

/** A fresh module: what it knows of waiting versions lives as long as the page. */
async function freshHost(): Promise<ServiceWorkerHost> {
  // The waiting worker and the listeners are module variables; without the reset, one test's
  // worker would still be waiting in the next.
  vi.resetModules();
  return (await import('./ServiceWorkerHost.ts')).browserServiceWorkerHost;
}

beforeEach(() => {
  registration = new FakeRegistration();
  workers = new FakeContainer(registration);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; properties placed with `defineProperty` have to be
  // removed by hand.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(window, 'PushManager');
});

describe('push messaging on this device', () => {
  it.each<[string, string, Device]>([
    ['an Android phone', 'available', {}],
    ['an iPhone in Safari', 'needsHomeScreen', { userAgent: IPHONE }],
    ['an iPhone opened from the Home Screen', 'available', { userAgent: IPHONE, standalone: true }],
    ['an iPad, which calls itself a Mac', 'needsHomeScreen', { userAgent: IPAD }],
    ['a Mac', 'unsupported', { userAgent: IPAD, maxTouchPoints: 0, pushManager: false }],
    ['a browser without service workers', 'unsupported', { serviceWorker: false }],
  ])('%s: %s', async (_case, support, given) => {
    device(given);
    expect((await freshHost()).pushSupport()).toBe(support);
  });

  // Both rows carry the same message, so the error's name alone decides the outcome.
  it.each([
    ['NotAllowedError', { kind: 'denied' }],
    ['AbortError', { kind: 'failed', reason: 'Registration failed - push service error' }],
  ])('a subscription refused with %s comes back as such, not as nothing', async (name, outcome) => {
    device();
    registration.pushManager.subscribe.mockRejectedValue(
      new DOMException('Registration failed - push service error', name),
    );
    await expect((await freshHost()).pushSubscription(SERVER_KEY)).resolves.toEqual(outcome);
  });

  it('subscribes for the server key', async () => {
    device();
    await expect((await freshHost()).pushSubscription(SERVER_KEY)).resolves.toEqual({
      kind: 'subscribed',
      subscription: { endpoint: 'https://push.example/1' },
    });
    expect(registration.pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: Uint8Array.from([4, 1, 2]),
    });
  });
});

describe('a new version of the app', () => {
  it.each([
    ['waits behind the running one', true, true],
    ['is the first install, which takes over at once', false, false],
  ])('found on registering: it %s', async (_case, controlled, waiting) => {
    device();
    // Must precede `register`, which looks at the controller and the waiting worker straight away.
    if (!controlled) workers.controller = null;
    registration.waiting = new FakeWorker('installed');
    const host = await freshHost();
    await host.register();
    expect(host.updateWaiting()).toBe(waiting);
  });

  it('is told once it has installed, and no longer once another window let it take over', async () => {
    device();
    const host = await freshHost();
    await host.register();
    const changed = vi.fn();
    host.onUpdateWaitingChange(changed);
    const next = new FakeWorker('installing');
    // Set before `updatefound`, whose handler attaches its `statechange` listener to whatever is
    // installing at that moment.
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    expect(host.updateWaiting()).toBe(false);

    registration.waiting = next;
    next.moveTo('installed');
    expect(host.updateWaiting()).toBe(true);

    registration.waiting = null;
    workers.dispatchEvent(new Event('controllerchange'));
    expect(host.updateWaiting()).toBe(false);
    // Once from null to `next`, once back to null; `updatefound` by itself changes nothing and
    // notifies nobody.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('takes over and reloads the page only when asked, once it controls the page', async () => {
    device();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const host = await freshHost();
    await host.register();
    expect(waiting.postMessage).not.toHaveBeenCalled();

    host.activateUpdate();
    expect(waiting.postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'vantra:skip-waiting' });
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('is looked for every hour by an app left open', async () => {
    // Has to come before `register`, or the hourly interval would start on the real clock.
    // Advancing by exactly one interval gives one check.
    vi.useFakeTimers();
    device();
    const host = await freshHost();
    await host.register();
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledOnce();
  });
});
