import { createContext, useContext } from 'react';

export const INCIDENTS_SECTION = 1;
export const RESPONDERS_SECTION = 3;

export interface AdminPortal {
  selectSection(index: number): void;
}

export const AdminPortalContext = createContext<AdminPortal | null>(null);

/** The portal a section is shown in; null when it is drawn on its own. */
export function useAdminPortal(): AdminPortal | null {
  return useContext(AdminPortalContext);
}
