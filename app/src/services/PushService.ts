import { Endpoints, type PushSubscribeBody } from '@vantra/protocol';
import { getSettings } from '../config/Settings.ts';
import { DebugLog } from '../platform/DebugLog.ts';
import { browserServiceWorkerHost } from '../platform/ServiceWorkerHost.ts';
import { browserSystemNotifications } from '../platform/SystemNotifications.ts';
import { ApiService } from './ApiService.ts';
import { describeFailure, noData, requestResult } from './ServiceResult.ts';

/**
 * Whether job alerts reach this browser while the app is closed: "on" once the server holds its
 * subscription; "notAsked" while the user has not answered the permission question; "blocked"
 * when they refused; "needsHomeScreen" on iOS outside the Home Screen app; "openOnly" when push
 * is impossible here (no push service, no push messaging), so that only the open app alerts;
 * "unknown" before the first look.
 */
export type JobAlertState =
  'unknown' | 'on' | 'notAsked' | 'blocked' | 'needsHomeScreen' | 'openOnly';

/** The subscription as the server takes it; null when the browser gave no endpoint or keys. */
function subscribeBodyOf({ endpoint, keys }: PushSubscriptionJSON): PushSubscribeBody | null {
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (!endpoint || !p256dh || !auth) return null;
  return { endpoint, keys: { p256dh, auth } };
}

async function subscribeOnServer(subscription: PushSubscriptionJSON): Promise<JobAlertState> {
  const body = subscribeBodyOf(subscription);
  if (body === null) {
    DebugLog.write('Push subscription failed: the browser gave no endpoint or keys.');
    return 'openOnly';
  }
  const result = await requestResult(() => ApiService.post(Endpoints.pushSubscribe, body), noData);
  if (!result.success) DebugLog.write(`Push subscription refused: ${result.message}`);
  return result.success ? 'on' : 'openOnly';
}

async function subscribeThisBrowser(ask: boolean): Promise<JobAlertState> {
  const host = browserServiceWorkerHost;
  const support = host.pushSupport();
  if (support === 'needsHomeScreen') return 'needsHomeScreen';
  const notifications = browserSystemNotifications;
  const permission = ask ? await notifications.requestPermission() : notifications.permission();
  if (permission === 'default') return 'notAsked';
  if (permission === 'denied') return 'blocked';
  if (permission === 'unsupported' || support === 'unsupported') return 'openOnly';
  const outcome = await host.pushSubscription(getSettings().vapidPublicKey);
  if (outcome.kind === 'denied') return 'blocked';
  if (outcome.kind === 'failed') {
    DebugLog.write(`Push subscription failed: ${outcome.reason}`);
    return 'openOnly';
  }
  return subscribeOnServer(outcome.subscription);
}

let alertState: JobAlertState = 'unknown';
const stateListeners = new Set<() => void>();
/** The attempt under way: one that asks answers for one that does not, too. */
let running: { ask: boolean; done: Promise<JobAlertState> } | null = null;

function attempt(ask: boolean): Promise<JobAlertState> {
  if (running !== null && (running.ask || !ask)) return running.done;
  const done = subscribeThisBrowser(ask)
    .catch((error: unknown): JobAlertState => {
      DebugLog.write(`Push subscription failed: ${describeFailure(error)}`);
      return 'openOnly';
    })
    .then((state) => {
      if (running?.done === done) running = null;
      if (state !== alertState) {
        alertState = state;
        stateListeners.forEach((listener) => listener());
      }
      return state;
    });
  running = { ask, done };
  return done;
}

/** Push notifications for the signed-in account on this browser. */
export class PushService {
  /**
   * Subscribes this browser for the signed-in account. With `ask` the user is asked for
   * permission when they have not answered yet; without it only a permission already given
   * is used. Resolves true once alerts reach this browser while the app is closed.
   */
  static async enableAlerts({ ask }: { ask: boolean }): Promise<boolean> {
    return (await attempt(ask)) === 'on';
  }

  /** What the last attempt found; "unknown" before the first. */
  static alertState(): JobAlertState {
    return alertState;
  }

  /** Calls `listener` each time the alert state changes; returns the unsubscribe. */
  static onAlertStateChange(listener: () => void): () => void {
    stateListeners.add(listener);
    return () => {
      stateListeners.delete(listener);
    };
  }
}
