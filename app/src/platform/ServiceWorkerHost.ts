import { OPEN_ADDRESS_MESSAGE, SKIP_WAITING_MESSAGE } from './notificationWire.ts';

/** Whether push messages can reach this browser at all. */
export type PushSupport =
  | 'available'
  /** iOS delivers push messages only to an app opened from the Home Screen. */
  | 'needsHomeScreen'
  | 'unsupported';

/** What asking the browser for a push subscription came to. */
export type PushSubscriptionOutcome =
  | { kind: 'subscribed'; subscription: PushSubscriptionJSON }
  /** The browser refused: notifications are not allowed for the app. */
  | { kind: 'denied' }
  /** No push here, or the push service could not be reached; `reason` is for the log. */
  | { kind: 'failed'; reason: string };

/** The service worker: offline app files, push subscriptions, notification clicks, new versions. */
export interface ServiceWorkerHost {
  /**
   * Registers the worker. A new version waits until every window of the old one is closed, or
   * until `activateUpdate`.
   */
  register(): Promise<void>;
  /** Calls `listener` with an app address when a notification click asks the open app to go there. */
  onOpenAddress(listener: (url: string) => void): () => void;
  pushSupport(): PushSupport;
  /** This browser's push subscription for `vapidPublicKey`, made if needed. */
  pushSubscription(vapidPublicKey: string): Promise<PushSubscriptionOutcome>;
  /** Whether a new version of the app is installed and waits to take over. */
  updateWaiting(): boolean;
  /** Calls `listener` whenever `updateWaiting` may have changed; returns the unsubscribe. */
  onUpdateWaitingChange(listener: () => void): () => void;
  /** Lets the waiting version take over, then reloads the page into it: only at the user's word. */
  activateUpdate(): void;
}

const SERVICE_WORKER_URL = '/sw.js';
/** Browsers look for a new worker on navigations, which an app left open for days never makes. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** A worker that has not started by then never will (none registered, as in development). */
const WORKER_READY_TIMEOUT_MS = 10_000;

function container(): ServiceWorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

function isIos(): boolean {
  const { userAgent, maxTouchPoints } = navigator;
  // iPadOS presents itself as a Mac, but as one with a touch screen.
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

function openedFromHomeScreen(): boolean {
  const { standalone } = navigator as Navigator & { standalone?: boolean };
  return standalone === true || matchMedia('(display-mode: standalone)').matches;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(key: ArrayBuffer | null, expected: Uint8Array): boolean {
  if (key === null || key.byteLength !== expected.length) return false;
  const bytes = new Uint8Array(key);
  return bytes.every((byte, index) => byte === expected[index]);
}

function readyWithin(workers: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The service worker did not start.')),
      WORKER_READY_TIMEOUT_MS,
    );
    void workers.ready.then((registration) => {
      clearTimeout(timer);
      resolve(registration);
    });
  });
}

async function subscribed(
  registration: ServiceWorkerRegistration,
  vapidPublicKey: string,
): Promise<PushSubscriptionJSON> {
  const applicationServerKey = base64UrlBytes(vapidPublicKey);
  const existing = await registration.pushManager.getSubscription();
  if (existing !== null && sameBytes(existing.options.applicationServerKey, applicationServerKey)) {
    return existing.toJSON();
  }
  // Made for another server key: the push service would refuse every message sent to it.
  await existing?.unsubscribe();
  const subscription = await registration.pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey,
  });
  return subscription.toJSON();
}

let waitingWorker: ServiceWorker | null = null;
const updateListeners = new Set<() => void>();

function setWaitingWorker(worker: ServiceWorker | null): void {
  if (worker === waitingWorker) return;
  waitingWorker = worker;
  updateListeners.forEach((listener) => listener());
}

/** Follows the registration for a new version installed while this page runs an older one. */
function watchForUpdates(workers: ServiceWorkerContainer, registration: ServiceWorkerRegistration) {
  // Without a controller the worker is the first one: it takes over at once, nothing waits.
  const noteWaiting = () =>
    setWaitingWorker(workers.controller === null ? null : registration.waiting);
  noteWaiting();
  registration.addEventListener('updatefound', () => {
    registration.installing?.addEventListener('statechange', noteWaiting);
  });
  // Another window let the new version take over: nothing waits any more.
  workers.addEventListener('controllerchange', noteWaiting);
  setInterval(() => {
    // Offline, the check fails; the next one tries again.
    registration.update().catch(() => {});
  }, UPDATE_CHECK_INTERVAL_MS);
}

export const browserServiceWorkerHost = {
  async register() {
    const workers = container();
    if (workers === undefined) return;
    const registration = await workers.register(SERVICE_WORKER_URL, { scope: '/' });
    watchForUpdates(workers, registration);
  },

  onOpenAddress(listener: (url: string) => void) {
    const workers = container();
    if (workers === undefined) return () => {};
    const handler = (event: MessageEvent<unknown>) => {
      const message = event.data as { type?: unknown; url?: unknown } | null;
      if (message?.type === OPEN_ADDRESS_MESSAGE && typeof message.url === 'string') {
        listener(message.url);
      }
    };
    workers.addEventListener('message', handler);
    return () => workers.removeEventListener('message', handler);
  },

  pushSupport(): PushSupport {
    if (isIos() && !openedFromHomeScreen()) return 'needsHomeScreen';
    return container() !== undefined && 'PushManager' in window ? 'available' : 'unsupported';
  },

  async pushSubscription(vapidPublicKey: string): Promise<PushSubscriptionOutcome> {
    const workers = container();
    if (workers === undefined || !('PushManager' in window)) {
      return { kind: 'failed', reason: 'This browser has no push messaging.' };
    }
    if (vapidPublicKey === '') return { kind: 'failed', reason: 'The server has no push key.' };
    try {
      const registration = await readyWithin(workers);
      return { kind: 'subscribed', subscription: await subscribed(registration, vapidPublicKey) };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return { kind: 'denied' };
      }
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },

  updateWaiting() {
    return waitingWorker !== null;
  },

  onUpdateWaitingChange(listener: () => void) {
    updateListeners.add(listener);
    return () => {
      updateListeners.delete(listener);
    };
  },

  activateUpdate() {
    const workers = container();
    if (workers === undefined || waitingWorker === null) return;
    // The reload waits for the new version to control the page, or it would load the old one.
    workers.addEventListener('controllerchange', () => location.reload(), { once: true });
    waitingWorker.postMessage({ type: SKIP_WAITING_MESSAGE });
  },
} satisfies ServiceWorkerHost;
