import { useEffect, useRef } from 'react';
import { browserPageVisibility } from '../platform/PageVisibility.ts';

/**
 * Runs `tick` every `intervalMs` while `active` is true and the calling screen is mounted.
 * Ticks are not serialised: a tick fires whether or not the previous one has finished,
 * so `tick` must tolerate an older request answering after a newer one. The latest
 * `tick` is always the one called, so callers need not memoise it. A page coming back on
 * screen ticks at once: browsers slow or stop the timers of hidden pages.
 */
export function usePeriodic(tick: () => void, intervalMs: number, active = true): void {
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });

  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => latestTick.current(), intervalMs);
    const stopWatching = browserPageVisibility.onVisible(() => latestTick.current());
    return () => {
      clearInterval(timer);
      stopWatching();
    };
  }, [intervalMs, active]);
}
