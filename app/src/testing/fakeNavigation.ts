import { vi } from 'vitest';
import type { NavigatorApi } from '../navigation/index.ts';

// Stands in for the navigation module of a screen rendered on its own:
//   vi.mock('../navigation/index.ts', () => import('../testing/fakeNavigation.ts'));

/** What the screen's `useNavigator` hands out; it can always close. */
export const fakeNavigator = {
  open: vi.fn(() => Promise.resolve(undefined)),
  replace: vi.fn(),
  close: vi.fn(),
  canClose: vi.fn(() => true),
  openAlone: vi.fn(),
} satisfies NavigatorApi;

export const useNavigator = (): NavigatorApi => fakeNavigator;

/** The screen is never closed. */
export const useStillShown = () => () => true;

let routeArgs: unknown;

/** The arguments the next screens rendered read as their route's; undefined by default. */
export function setFakeRouteArgs(args: unknown): void {
  routeArgs = args;
}

export const useRouteArgs = () => routeArgs;
