// Shared by the app and its service worker (serviceWorker/), so no browser window types here.

/** Posted by the service worker to an open window: move to the screen at `url`. */
export const OPEN_ADDRESS_MESSAGE = 'vantra:open-address';

/** Posted by the app to a waiting service worker: take over now, the user asked to reload. */
export const SKIP_WAITING_MESSAGE = 'vantra:skip-waiting';

/** Three long buzzes: a job alert must be felt through a pocket. */
export const JOB_ALERT_VIBRATION_MS = [600, 200, 600, 200, 600];

export const NOTIFICATION_ICON = '/icon-192.png';
