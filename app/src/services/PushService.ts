import { Endpoints } from '@vantra/protocol';
import { getSettings } from '../config/Settings.ts';
import { browserServiceWorkerHost } from '../platform/ServiceWorkerHost.ts';
import { browserSystemNotifications } from '../platform/SystemNotifications.ts';
import { ApiService, isSuccess, type ApiResult } from './ApiService.ts';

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
    if (subscription === null) return false;
    const result: ApiResult = await ApiService.post(Endpoints.pushSubscribe, {
      endpoint: subscription.endpoint ?? '',
      keys: subscription.keys ?? {},
    });
    return isSuccess(result);
  }
}
