/// <reference lib="webworker" />
// The service worker: keeps the app's own files for opening without network, shows push
// messages as notifications and opens the app where a notification points.
import type { PushNotificationData } from '@vantra/protocol';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { OPEN_ADDRESS_MESSAGE, SKIP_WAITING_MESSAGE } from '../src/platform/notificationWire.ts';
import { notificationOptions, readPushData } from './notifications.ts';

declare const self: ServiceWorkerGlobalScope;

// A new version waits until every window of the old one has closed, or until the app asks it
// to take over: the app offers that only while no case is on screen.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page address opens the app shell; the API, the settings and the Directions service
// always go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/config\.json/, /^\/maps\//],
  }),
);

self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown } | null;
  if (message?.type === SKIP_WAITING_MESSAGE) event.waitUntil(self.skipWaiting());
});

self.addEventListener('push', (event) => {
  const data = readPushData(event.data?.text() ?? '');
  if (data === null) return;
  event.waitUntil(self.registration.showNotification(data.title, notificationOptions(data)));
});

async function openAddress(url: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open === undefined) {
    await self.clients.openWindow(url);
    return;
  }
  // The open app moves to the screen itself, keeping its sign-in and its stack.
  open.postMessage({ type: OPEN_ADDRESS_MESSAGE, url });
  await open.focus();
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const { url } = event.notification.data as Pick<PushNotificationData, 'url'>;
  event.waitUntil(openAddress(url));
});
