/** Run-time settings the server hands the app at "/config.json". */
export interface AppSettings {
  /** Absolute URL ending in "api/". */
  baseUrl: string;
  directionsUrl: string;
  directionsKey: string;
  demoPhone: string;
  demoPassword: string;
  mapTileUrl: string;
  mapAttribution: string;
  /** The server's VAPID public key (base64url) for push subscriptions. */
  vapidPublicKey: string;
}

export const SETTINGS_PATH = '/config.json';
