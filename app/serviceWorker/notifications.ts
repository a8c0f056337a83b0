/*
 * Turns the text of a push into checked data, and that data into the options of a system
 * notification. A text that fails a check gives null, which a caller must rule out before asking
 * for options. Title, body and url are required; the other fields fall back to 0, '' or false.
 */
import { isJsonMap, type PushNotificationData } from '@vantra/protocol';
import { JOB_ALERT_VIBRATION_MS, NOTIFICATION_ICON } from '../src/platform/notificationWire.ts';

/** The message of a push, or null when it is not one of ours. */
export function readPushData(text: string): PushNotificationData | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const { title, body, url, caseId, tag, urgent } = value;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof url !== 'string') return null;
  // Only addresses of this app are opened.
  if (!url.startsWith('/') || url.startsWith('//')) return null;
  return {
    title,
    body,
    url,
    caseId: typeof caseId === 'number' ? caseId : 0,
    tag: typeof tag === 'string' ? tag : '',
    urgent: urgent === true,
  };
}

/**
 * The address and case id travel in `data`, where a click handler can read them back from the
 * notification.
 */
export function notificationOptions(data: PushNotificationData): NotificationOptions & {
  vibrate?: number[];
} {
  return {
    body: data.body,
    tag: data.tag === '' ? undefined : data.tag,
    icon: NOTIFICATION_ICON,
    badge: NOTIFICATION_ICON,
    data: { url: data.url, caseId: data.caseId },
    requireInteraction: data.urgent,
    ...(data.urgent ? { vibrate: JOB_ALERT_VIBRATION_MS, renotify: true } : {}),
  };
}
