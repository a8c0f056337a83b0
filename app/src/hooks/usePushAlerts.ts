import { useEffect, useSyncExternalStore } from 'react';
import { PushService, type JobAlertState } from '../services/PushService.ts';

const subscribe = (listener: () => void) => PushService.onAlertStateChange(listener);
const currentState = () => PushService.alertState();

/**
 * Keeps this browser subscribed for the signed-in account while a working screen is open, and
 * answers whether job alerts reach it. With `ask` the user is asked for permission once it is
 * known that they have not decided yet: on the screen where alerts first matter.
 */
export function usePushAlerts({ ask }: { ask: boolean }): JobAlertState {
  const state = useSyncExternalStore(subscribe, currentState);
  const asking = ask && state === 'notAsked';
  useEffect(() => {
    void PushService.enableAlerts({ ask: false });
  }, []);
  useEffect(() => {
    if (asking) void PushService.enableAlerts({ ask: true });
  }, [asking]);
  return state;
}
