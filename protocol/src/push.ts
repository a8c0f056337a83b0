/** A browser's push subscription, as `PushSubscription.toJSON()` gives it. */
export interface PushSubscribeBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  expirationTime?: number | null;
}

export interface PushUnsubscribeBody {
  endpoint: string;
}

/** The data of a push message, read by the service worker. */
export interface PushNotificationData {
  title: string;
  body: string;
  /** The app address the notification opens, e.g. "/case-detail?case=12". */
  url: string;
  caseId: number;
  /** Notifications of one case and kind replace each other. */
  tag: string;
  /** A job alert: stays until answered, and vibrates. */
  urgent: boolean;
}
