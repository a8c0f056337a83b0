import { Endpoints, type PushSubscribeBody } from '@vantra/protocol';
import { getSettings } from '../config/Settings.ts';
import { browserServiceWorkerHost } from '../platform/ServiceWorkerHost.ts';
import { browserSystemNotifications } from '../platform/SystemNotifications.ts';
import { ApiService } from './ApiService.ts';
import { noData, requestResult } from './ServiceResult.ts';

/** The subscription as the server takes it; null when the browser gave no endpoint or keys. */
function subscribeBodyOf({ endpoint, keys }: PushSubscriptionJSON): PushSubscribeBody | null {
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (!endpoint || !p256dh || !auth) return null;
  return { endpoint, keys: { p256dh, auth } };
}

/** Push notifications for the signed-in account on this browser. */
export class PushService {
  /**
   * Subscribes this browser for the signed-in account. With `ask` the user is asked for
   * permission when they have not answered yet; without it only a permission already given
   * is used. Resolves false when push is not possible here or not allowed.
   */
  static async enableAlerts({ ask }: { ask: boolean }): Promise<boolean> {
    const notifications = browserSystemNotifications;
    const permission = ask ? await notifications.requestPermission() : notifications.permission();
    if (permission !== 'granted') return false;
    const subscription = await browserServiceWorkerHost.pushSubscription(
      getSettings().vapidPublicKey,
    );
    const body = subscription === null ? null : subscribeBodyOf(subscription);
    if (body === null) return false;
    const result = await requestResult(
      () => ApiService.post(Endpoints.pushSubscribe, body),
      noData,
    );
    return result.success;
  }
}
