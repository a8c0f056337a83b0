import { Type, type Static } from 'typebox';

/** Run-time settings the server hands the app at "/config.json". */
export const AppSettings = Type.Object({
  /** Absolute URL ending in "api/". */
  baseUrl: Type.String(),
  directionsUrl: Type.String(),
  directionsKey: Type.String(),
  demoPhone: Type.String(),
  demoPassword: Type.String(),
  mapTileUrl: Type.String(),
  mapAttribution: Type.String(),
  /** The server's VAPID public key (base64url) for push subscriptions. */
  vapidPublicKey: Type.String(),
});
export type AppSettings = Static<typeof AppSettings>;
