import { useRemote, type Remote } from '../../../hooks/useRemote.ts';
import type { Result } from '../../../services/ServiceResult.ts';

/** How often an open section asks again for what it shows. */
export const PORTAL_REFRESH_MS = 10_000;

/**
 * Loads what a section shows, again every 10 seconds while it is open and whenever `key`
 * changes (a filter, say). An ended portal session is the portal's to answer, not the section's.
 */
export function usePortalData<T>(load: () => Promise<Result<T>>, key?: unknown): Remote<T> {
  return useRemote(load, { intervalMs: PORTAL_REFRESH_MS, key });
}
