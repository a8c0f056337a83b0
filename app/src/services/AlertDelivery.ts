import { NetworkStatus } from '../platform/NetworkStatus.ts';

const FIRST_RETRY_MS = 1_000;
export const ALERT_RETRY_MAX_MS = 10_000;

/** The wait before the next try: doubling from a second, never more than ten. */
export function alertRetryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, ALERT_RETRY_MAX_MS);
}

function waitForRetry(delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopListening();
      resolve();
    };
    const timer = setTimeout(done, delayMs);
    // Back online: try at once rather than sitting out the wait.
    const stopListening = NetworkStatus.onBackOnline(done);
  });
}

export interface AlertDeliveryHooks {
  /** Told each time a try got no reply at all (no network, or a time-out). */
  onNoNetwork: () => void;
  /** False once nobody waits for the answer (the screen closed); the tries stop. */
  stillWanted: () => boolean;
}

/**
 * Sends an SOS alert until the server answers, backing off between tries; `send` makes one try.
 * The alert carries its `client_request_id`, so a try whose reply was lost is answered with the
 * incident it created, never a second one. Resolves with the first answer that is not "no
 * reply" (status 0), or null once no longer wanted.
 */
export async function deliverAlert<Answer extends { statusCode?: number }>(
  send: () => Promise<Answer>,
  hooks: AlertDeliveryHooks,
): Promise<Answer | null> {
  for (let attempt = 0; ; attempt += 1) {
    const result = await send();
    if (result.statusCode !== 0) return result;
    if (!hooks.stillWanted()) return null;
    hooks.onNoNetwork();
    await waitForRetry(alertRetryDelayMs(attempt));
    if (!hooks.stillWanted()) return null;
  }
}
