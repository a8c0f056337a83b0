import { useCallback, useEffect, useRef, useState } from 'react';
import { usePeriodic } from '../../../hooks/usePeriodic.ts';
import { useNavigator } from '../../../navigation/index.ts';
import { Notices } from '../../../platform/Notices.tsx';
import { isSessionEnded } from '../../../services/AdminOperations.ts';
import { isSuccess, type ApiResult } from '../../../services/ServiceResult.ts';

/** How often an open section asks again for what it shows. */
export const PORTAL_REFRESH_MS = 10_000;

export interface PortalData<T> {
  /** The last value read; kept while a later refresh fails. */
  value: T | null;
  /** The last refresh's failure, null after a success. */
  error: string | null;
  reload: () => void;
}

/**
 * Loads what a section shows, again every 10 seconds while it is open and whenever `key`
 * changes (a filter, say). An answer to an older request than the latest is dropped. A portal
 * session that has ended leads back to the sign-in.
 */
export function usePortalData<T>(
  load: () => Promise<ApiResult>,
  decode: (data: unknown) => T | null,
  key: string,
): PortalData<T> {
  const navigator = useNavigator();
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const loadRef = useRef(load);
  const decodeRef = useRef(decode);
  useEffect(() => {
    loadRef.current = load;
    decodeRef.current = decode;
  });

  const reload = useCallback(() => {
    const request = ++latest.current;
    void loadRef.current().then((result) => {
      if (request !== latest.current) return;
      if (isSessionEnded(result)) {
        Notices.show({ message: result.message, tone: 'error' });
        navigator.replace('/admin-login');
        return;
      }
      const decoded = isSuccess(result) ? decodeRef.current(result.data) : null;
      if (decoded === null) {
        setError(result.message);
        return;
      }
      setValue(decoded);
      setError(null);
    });
  }, [navigator]);

  useEffect(() => {
    reload();
    return () => {
      latest.current += 1;
    };
  }, [reload, key]);
  usePeriodic(reload, PORTAL_REFRESH_MS);

  return { value, error, reload };
}
