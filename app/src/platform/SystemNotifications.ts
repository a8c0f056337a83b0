import { JOB_ALERT_VIBRATION_MS, NOTIFICATION_ICON } from './notificationWire.ts';

/** Notifications shown by the system, outside the page (also when it is hidden). */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface SystemNotificationOptions {
  body: string;
  tag: string;
  /** The app address a click opens. */
  url: string;
  /** Stays until answered and vibrates: a job alert. */
  urgent: boolean;
}

export interface SystemNotifications {
  permission(): NotificationPermissionState;
  /** Asks the user once; answers what they chose (or what they chose before). */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows it when allowed; false when it could not be shown. */
  show(title: string, options: SystemNotificationOptions): Promise<boolean>;
}

function supported(): boolean {
  return typeof Notification === 'function';
}

export const browserSystemNotifications = {
  permission(): NotificationPermissionState {
    return supported() ? Notification.permission : 'unsupported';
  },
  async requestPermission(): Promise<NotificationPermissionState> {
    if (!supported()) return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  },
  async show(title: string, { body, tag, url, urgent }: SystemNotificationOptions) {
    if (!supported() || Notification.permission !== 'granted') return false;
    const options: NotificationOptions & { vibrate?: number[] } = {
      body,
      tag,
      icon: NOTIFICATION_ICON,
      data: { url },
      requireInteraction: urgent,
      ...(urgent ? { vibrate: JOB_ALERT_VIBRATION_MS } : {}),
    };
    try {
      // Through the service worker where there is one: its click handler opens the address.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(title, options);
      } else {
        new Notification(title, options);
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies SystemNotifications;
