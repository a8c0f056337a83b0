import { vi } from 'vitest';
import type { NavigatorApi } from '../navigation/index.ts';
import type { RouteArgs, RouteName, RouteRequest } from '../routes.ts';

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

let fakeRoute: RouteRequest | undefined;

/** The route whose arguments the next screens rendered read as their own; none by default. */
export function setFakeRoute(route: RouteRequest | undefined): void {
  fakeRoute = route;
}

export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> {
  // Set as a request, so the arguments were typed by that name.
  return (fakeRoute?.name === name ? fakeRoute.args : undefined) as RouteArgs<N>;
}
