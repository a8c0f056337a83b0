import { useCallback, useEffect, useRef, useState } from 'react';
import { describeFailure, type Result } from '../services/ServiceResult.ts';
import { usePeriodic } from './usePeriodic.ts';

export interface RemoteOptions<T = unknown> {
  /** Loads again this often while active; without it the data loads on open and on `refresh`. */
  intervalMs?: number;
  /** False holds every load (nothing to load yet, say); becoming true loads at once. */
  active?: boolean;
  /** A change of key (another case, say) loads again at once. */
  key?: unknown;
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
  /** Loads again now, as pulling the screen down does. */
  refresh: () => void;
}

/**
 * Data a screen shows from the backend: loaded on open, again on a timer and on `refresh`.
 * Loads are not serialised (a slow reply must not hold the next poll), so a reply older than
 * one already shown is dropped. A closed screen is unmounted, so its late replies change nothing.
 */
export function useRemote<T>(
  load: () => Promise<Result<T, unknown>>,
  { intervalMs, active = true, key, merge }: RemoteOptions<T> = {},
): Remote<T> {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The key whose load has answered; loading lasts until the present key's first answer.
  const [answered, setAnswered] = useState<{ key: unknown } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ load, key, merge });
  const started = useRef(0);
  const shown = useRef(0);
  const awaited = useRef(0);

  useEffect(() => {
    latest.current = { load, key, merge };
  });

  const run = useCallback((awaitedByUser: boolean) => {
    const ticket = ++started.current;
    if (awaitedByUser) awaited.current = ticket;
    const { load: loadNow, key: keyNow, merge: mergeNow } = latest.current;
    const settle = (result: Result<T, unknown>) => {
      if (ticket < shown.current) return;
      shown.current = ticket;
      if (result.success) {
        const loaded = result.data;
        setValue((old) => (mergeNow ? mergeNow(old, loaded) : loaded));
        setError(null);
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
    if (active) run(false);
  }, [active, key, run]);

  usePeriodic(() => run(false), intervalMs ?? 0, active && intervalMs !== undefined);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run(true);
  }, [run]);

  const loading = active && (refreshing || answered === null || !Object.is(answered.key, key));
  return { value, loading, error, refresh };
}
