import { DebugLog } from '../platform/DebugLog.ts';
import { browserLocationService } from '../platform/LocationService.ts';
import { AuthService } from './AuthService.ts';
import { ResponderService } from './ResponderService.ts';
import { describeFailure } from './ServiceResult.ts';

/** How often an available responder's position is reported, whatever screen is shown. */
export const PRESENCE_INTERVAL_MS = 30_000;

/** The availability of the responder signed in, once known; null until read. */
let known: { responderId: string; available: boolean } | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
const availabilityListeners = new Set<() => void>();

function know(next: typeof known): void {
  const changed = next?.available !== known?.available || next?.responderId !== known?.responderId;
  known = next;
  if (changed) availabilityListeners.forEach((listener) => listener());
}

/** The signed-in individual responder's id; facilities and citizens report no position. */
async function reportingResponderId(): Promise<string | null> {
  const session = await AuthService.getUserData();
  if (session.role !== 'responder' || session.entity_type === 'facility' || session.id === '') {
    return null;
  }
  return session.id;
}

async function availabilityOf(responderId: string): Promise<boolean> {
  if (known?.responderId === responderId) return known.available;
  const profile = await ResponderService.getProfile();
  // Not read is not known: the next tick asks again rather than taking the responder for offline.
  if (!profile.success) return false;
  const available = profile.data.status === 'available';
  know({ responderId, available });
  return available;
}

async function reportOnce(): Promise<void> {
  const responderId = await reportingResponderId();
  if (responderId === null) {
    know(null);
    return;
  }
  if (!(await availabilityOf(responderId))) return;
  const fix = await browserLocationService.getCurrentPosition({ accuracy: 'high' });
  // Gone offline or signed out while the fix was awaited: nothing is sent.
  if (known?.responderId !== responderId || !known.available) return;
  if ((await reportingResponderId()) !== responderId) return;
  await ResponderService.updateLocation(fix.lat, fix.lng);
}

function tick(): void {
  reportOnce().catch((error: unknown) =>
    DebugLog.write(`Presence report failed: ${describeFailure(error)}`),
  );
}

/**
 * One reporter for the whole app: while an individual responder is signed in and "available",
 * their position goes to the backend every PRESENCE_INTERVAL_MS, so that the nearby search keeps
 * finding them on any screen. It stops at "Go Offline" and at sign-out.
 */
export const PresenceReporter = {
  /** Starts the timer (once) and reports now; returns what stops it. */
  start(): () => void {
    if (timer === null) timer = setInterval(tick, PRESENCE_INTERVAL_MS);
    tick();
    return () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
  },

  /** The responder's own choice, as just saved; going available reports at once. */
  setAvailable(available: boolean): void {
    void reportingResponderId().then((responderId) => {
      if (responderId === null) return;
      know({ responderId, available });
      if (available) tick();
    });
  },

  /** Forgets what it knew (a sign-in or sign-out) and reports now if there is reason to. */
  refresh(): void {
    know(null);
    tick();
  },

  /** Whether the signed-in responder is available, as last read or saved; null until known. */
  availability(): boolean | null {
    return known?.available ?? null;
  },

  /** Calls `listener` each time the known availability changes; returns the unsubscribe. */
  onAvailabilityChange(listener: () => void): () => void {
    availabilityListeners.add(listener);
    return () => {
      availabilityListeners.delete(listener);
    };
  },
};
