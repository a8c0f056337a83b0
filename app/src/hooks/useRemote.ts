import { useCallback, useEffect, useRef, useState } from 'react';
import { describeFailure, type Result } from '../services/ServiceResult.ts';
import { usePeriodic } from './usePeriodic.ts';

/** What started a load: the screen opening (or its key changing), the timer, or `refresh`. */
export type LoadCause = 'open' | 'timer' | 'refresh';

/** A polled value older than this many of its intervals is no longer taken for the present. */
export const STALE_AFTER_INTERVALS = 3;

export interface RemoteOptions<T = unknown> {
  /** Loads again this often while active; without it the data loads on open and on `refresh`. */
  intervalMs?: number;
  /** False holds every load (nothing to load yet, say); becoming true loads at once. */
  active?: boolean;
  /** A change of key (another case, say) loads again at once. */
  key?: unknown;
  /**
   * Told of each load that succeeded, as its data is shown, with what started it: for a screen
   * that acts on every answer (a new job to announce, say) rather than only showing the last.
   */
  onLoad?: (data: T, cause: LoadCause) => void;
  /**
   * How loaded data joins the value shown; without it the data replaces the value. A reply
   * that must leave the value as it was answers `shown`.
   */
  merge?: (shown: T | null, loaded: T) => T;
}

export interface Remote<T> {
  /** The last data that loaded; a failed load keeps it. */
  value: T | null;
  /** True until the first answer, and while a `refresh` runs. */
  loading: boolean;
  /** The message of the last load when it failed; null once one succeeds. */
  error: string | null;
  /** When the value was answered (epoch milliseconds); null before the key's first good answer. */
  loadedAt: number | null;
  /** The key's first load failed: there is nothing to show, only the failure. */
  failed: boolean;
  /**
   * The value may no longer hold: while polling, no good answer for three intervals; otherwise,
   * the last load failed. An empty value that is stale says nothing about now.
   */
  stale: boolean;
  /** Loads again now, as pulling the screen down does; nothing once the screen has closed. */
  refresh: () => void;
}

/**
 * Data a screen shows from the backend: loaded on open, again on a timer and on `refresh`.
 * Loads are not serialised (a slow reply must not hold the next poll), so a reply older than
 * one already shown is dropped. A closed screen is unmounted, so its late replies change nothing.
 * The time of the last good answer is kept, so that a screen shows how old its data is and
 * never passes an old or missing answer off as the present one.
 */
export function useRemote<T>(
  load: () => Promise<Result<T, unknown>>,
  { intervalMs, active = true, key, merge, onLoad }: RemoteOptions<T> = {},
): Remote<T> {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The key whose load has answered; loading lasts until the present key's first answer.
  const [answered, setAnswered] = useState<{ key: unknown } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The key and time of the last good answer, and the one that has since grown old.
  const [good, setGood] = useState<{ key: unknown; at: number } | null>(null);
  const [expired, setExpired] = useState<{ key: unknown; at: number } | null>(null);
  const latest = useRef({ load, key, merge, onLoad });
  const started = useRef(0);
  const shown = useRef(0);
  const awaited = useRef(0);
  // Neither a late reply nor a refresh it asks for (a message sent, say) acts for a closed screen.
  const closed = useRef(false);

  useEffect(() => {
    latest.current = { load, key, merge, onLoad };
  });

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const run = useCallback((cause: LoadCause) => {
    const ticket = ++started.current;
    if (cause === 'refresh') awaited.current = ticket;
    const { load: loadNow, key: keyNow, merge: mergeNow } = latest.current;
    const settle = (result: Result<T, unknown>) => {
      if (ticket < shown.current || closed.current) return;
      shown.current = ticket;
      if (result.success) {
        const loaded = result.data;
        setValue((old) => (mergeNow ? mergeNow(old, loaded) : loaded));
        setError(null);
        setGood({ key: keyNow, at: Date.now() });
        latest.current.onLoad?.(result.data, cause);
      } else {
        setError(result.message);
      }
      setAnswered({ key: keyNow });
      if (ticket >= awaited.current) setRefreshing(false);
    };
    void loadNow()
      .catch(
        (thrown: unknown) =>
          ({ success: false, message: describeFailure(thrown), statusCode: 0 }) as const,
      )
      .then(settle);
  }, []);

  useEffect(() => {
    if (active) run('open');
  }, [active, key, run]);

  const polling = active && intervalMs !== undefined;
  usePeriodic(() => run('timer'), intervalMs ?? 0, polling);

  useEffect(() => {
    if (good === null || !polling || intervalMs === undefined) return undefined;
    const ageLimitMs = STALE_AFTER_INTERVALS * intervalMs;
    const timer = setTimeout(() => setExpired(good), good.at + ageLimitMs - Date.now());
    return () => clearTimeout(timer);
  }, [good, polling, intervalMs]);

  const refresh = useCallback(() => {
    if (closed.current) return;
    setRefreshing(true);
    run('refresh');
  }, [run]);

  const loading = active && (refreshing || answered === null || !Object.is(answered.key, key));
  const lastGood = good !== null && Object.is(good.key, key) ? good : null;
  const answeredKey = answered !== null && Object.is(answered.key, key);
  return {
    value,
    loading,
    error,
    loadedAt: lastGood?.at ?? null,
    failed: answeredKey && lastGood === null && error !== null,
    stale: lastGood !== null && (polling ? expired === lastGood : error !== null),
    refresh,
  };
}
