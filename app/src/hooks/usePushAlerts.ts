import { useEffect } from 'react';
import { PushService } from '../services/PushService.ts';

/**
 * Keeps this browser subscribed for the signed-in account while a working screen is open;
 * asks for permission only where `ask` says the screen is where alerts first matter.
 */
export function usePushAlerts({ ask }: { ask: boolean }): void {
  useEffect(() => {
    void PushService.enableAlerts({ ask });
  }, [ask]);
}
