import { createContext, useContext } from 'react';
import type { PortalRefresh } from './portalRefresh.ts';

export const INCIDENTS_SECTION = 1;
export const RESPONDERS_SECTION = 3;

export interface AdminPortal {
  selectSection(index: number): void;
  /** Where the sections tell how each of their refreshes went. */
  refresh: PortalRefresh;
}

export const AdminPortalContext = createContext<AdminPortal | null>(null);

/** The portal a section is shown in; null when it is drawn on its own. */
export function useAdminPortal(): AdminPortal | null {
  return useContext(AdminPortalContext);
}
