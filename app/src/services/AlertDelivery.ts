import type { IncidentCreated, OpenIncidentRefusal } from '@vantra/protocol';
import { NetworkStatus } from '../platform/NetworkStatus.ts';
import type { EmergencyAlert } from './emergencyAlert.ts';
import { IncidentService } from './IncidentService.ts';
import type { Result } from './ServiceResult.ts';

/** The server's answer to an alert: the incident it raised, or a refusal. */
export type AlertAnswer = Result<IncidentCreated, OpenIncidentRefusal>;

const FIRST_RETRY_MS = 1_000;
export const ALERT_RETRY_MAX_MS = 10_000;

/** The wait before the next try: doubling from a second, never more than ten. */
export function alertRetryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, ALERT_RETRY_MAX_MS);
}

function waitForRetry(delayMs: number, stop: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopListening();
      stop.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, delayMs);
    // Back online: try at once rather than sitting out the wait.
    const stopListening = NetworkStatus.onBackOnline(done);
    stop.addEventListener('abort', done);
  });
}

export interface AlertDeliveryHooks {
  /** Told each time a try got no reply at all (no network, or a time-out). */
  onNoNetwork: () => void;
  /** Aborted once the answer is no longer wanted (cancelled, or signed out); the tries stop. */
  signal: AbortSignal;
}

/**
 * Sends an SOS alert until the server answers, backing off between tries. The alert carries its
 * `clientRequestId`, so a try whose reply was lost is answered with the incident it created,
 * never a second one. Resolves with the server's answer, or null once no longer wanted.
 */
export async function deliverAlert(
  alert: EmergencyAlert,
  { onNoNetwork, signal }: AlertDeliveryHooks,
): Promise<AlertAnswer | null> {
  for (let attempt = 0; ; attempt += 1) {
    const result = await IncidentService.createIncident(alert);
    if (result.statusCode !== 0) return result;
    if (signal.aborted) return null;
    onNoNetwork();
    await waitForRetry(alertRetryDelayMs(attempt), signal);
    if (signal.aborted) return null;
  }
}
