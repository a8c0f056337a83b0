import { useSyncExternalStore } from 'react';
import { PresenceReporter } from '../services/PresenceReporter.ts';

const subscribe = (listener: () => void) => PresenceReporter.onAvailabilityChange(listener);
const currentAvailability = () => PresenceReporter.availability();

/** Whether the signed-in responder is available for new cases; null until known. Redraws on change. */
export function useResponderAvailability(): boolean | null {
  return useSyncExternalStore(subscribe, currentAvailability);
}
