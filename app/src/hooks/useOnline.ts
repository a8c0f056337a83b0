import { useSyncExternalStore } from 'react';
import { NetworkStatus } from '../platform/NetworkStatus.ts';

/** Whether the device has a network now; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => NetworkStatus.onChange(onChange),
    () => NetworkStatus.isOnline(),
  );
}
