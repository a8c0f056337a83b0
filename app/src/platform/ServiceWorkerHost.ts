import { OPEN_ADDRESS_MESSAGE } from './notificationWire.ts';

/** The service worker: offline app files, push subscriptions and notification clicks. */
export interface ServiceWorkerHost {
  /** Registers the worker; a new version takes over when every window of the old one is closed. */
  register(): Promise<void>;
  /** Calls `listener` with an app address when a notification click asks the open app to go there. */
  onOpenAddress(listener: (url: string) => void): () => void;
  /** This browser's push subscription for `vapidPublicKey`, made if needed; null when impossible. */
  pushSubscription(vapidPublicKey: string): Promise<PushSubscriptionJSON | null>;
}

const SERVICE_WORKER_URL = '/sw.js';

function container(): ServiceWorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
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

export const browserServiceWorkerHost = {
  async register() {
    await container()?.register(SERVICE_WORKER_URL, { scope: '/' });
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

  async pushSubscription(vapidPublicKey: string) {
    const workers = container();
    if (workers === undefined || vapidPublicKey === '' || !('PushManager' in window)) return null;
    try {
      const registration = await workers.ready;
      const applicationServerKey = base64UrlBytes(vapidPublicKey);
      const existing = await registration.pushManager.getSubscription();
      if (
        existing !== null &&
        sameBytes(existing.options.applicationServerKey, applicationServerKey)
      ) {
        return existing.toJSON();
      }
      // Made for another server key: the push service would refuse every message sent to it.
      await existing?.unsubscribe();
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey,
      });
      return subscription.toJSON();
    } catch {
      return null;
    }
  },
} satisfies ServiceWorkerHost;
