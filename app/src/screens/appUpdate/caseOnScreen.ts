import type { RouteName } from '../../routes.ts';

/** The screens where a case is raised, worked or followed: a reload there could cost a step. */
const CASE_SCREENS: ReadonlySet<RouteName> = new Set<RouteName>([
  '/sos',
  '/available-responders',
  '/case-status',
  '/tracking-map',
  '/case-detail',
]);

let caseShown = false;
const listeners = new Set<() => void>();

/** Whether the screen on top holds a case, as the navigator tells each change of the top screen. */
export const CaseOnScreen = {
  topScreenChanged(top: RouteName): void {
    const shown = CASE_SCREENS.has(top);
    if (shown === caseShown) return;
    caseShown = shown;
    listeners.forEach((listener) => listener());
  },

  current(): boolean {
    return caseShown;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
