import { useEffect } from 'react';
import { browserWakeLock } from '../platform/WakeLock.ts';

/** Keeps the screen on while `active` and the calling screen is shown. */
export function useWakeLock(active: boolean): void {
  useEffect(() => (active ? browserWakeLock.hold() : undefined), [active]);
}
