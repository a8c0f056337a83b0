import { useSyncExternalStore } from 'react';
import { browserNetworkStatus } from '../platform/NetworkStatus.ts';

const subscribe = (onChange: () => void) => browserNetworkStatus.subscribe(onChange);

/** Whether the device has a network now; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, browserNetworkStatus.isOnline);
}
