export type { PushSubscribeBody, PushUnsubscribeBody } from './schemas/push.ts';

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
