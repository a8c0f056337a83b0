import { useEffect } from 'react';
import { useRemote, type Remote } from '../../../hooks/useRemote.ts';
import type { Result } from '../../../services/ServiceResult.ts';
import { useAdminPortal } from '../AdminPortalContext.ts';

/** How often an open section asks again for what it shows. */
export const PORTAL_REFRESH_MS = 10_000;

/**
 * Loads what a section shows, again every 10 seconds while it is open and whenever `key`
 * changes (a filter, say), telling the portal how each refresh went. An ended portal session is
 * the portal's to answer, not the section's.
 */
export function usePortalData<T>(load: () => Promise<Result<T>>, key?: unknown): Remote<T> {
  const data = useRemote(load, { intervalMs: PORTAL_REFRESH_MS, key });
  const refresh = useAdminPortal()?.refresh;
  const { loadedAt, error } = data;
  useEffect(() => {
    if (loadedAt !== null) refresh?.succeeded(loadedAt);
  }, [refresh, loadedAt]);
  useEffect(() => {
    if (error !== null) refresh?.failed();
  }, [refresh, error]);
  return data;
}
