import type { GeoPoint } from './geoDistance.ts';

/** A position the device had, and when. */
export interface KnownPosition extends GeoPoint {
  timestampMs: number;
}

// Kept apart from the session's keys: it describes the device, not the account.
const STORAGE_KEY = 'vantra-device.last_position';

/** The last position any fix gave, kept across runs for when no new fix can be had. */
export const LastKnownPosition = {
  remember(position: KnownPosition): void {
    try {
      const { lat, lng, timestampMs } = position;
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ lat, lng, timestampMs }));
    } catch {
      // Storage full or refused: the next fix tries again.
    }
  },

  read(): KnownPosition | null {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
      if (typeof stored !== 'object' || stored === null) return null;
      const { lat, lng, timestampMs } = stored as Record<string, unknown>;
      if (typeof lat !== 'number' || typeof lng !== 'number' || typeof timestampMs !== 'number') {
        return null;
      }
      return { lat, lng, timestampMs };
    } catch {
      return null;
    }
  },
};
