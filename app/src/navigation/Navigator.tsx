import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browserHistory.ts';
import type { BareRouteName, RouteArgs, RouteCall, RouteName, RouteRequest } from '../routes.ts';
import { RouteStack, type RouteEntry, type RouteResolver } from './RouteStack.ts';

export interface NavigatorApi {
  /** Push a route on top; resolves with the result the opened screen closes with (undefined when closed by back). */
  open(...route: RouteCall): Promise<unknown>;
  /** Push a route and remove the current screen. */
  replace(...route: RouteCall): void;
  /** Pop the top screen, handing `result` to its opener. */
  close(result?: unknown): void;
  /** Whether a screen lies below the current one. */
  canClose(): boolean;
  /** Open a route with every other screen removed. */
  openAlone(...route: RouteCall): void;
}

interface ScreenRoute {
  navigator: NavigatorApi;
  name: RouteName;
  args: unknown;
}

const ScreenRouteContext = createContext<ScreenRoute | null>(null);

function useScreenRoute(): ScreenRoute {
  const route = useContext(ScreenRouteContext);
  if (!route) throw new Error('This hook works only inside a screen of the Navigator.');
  return route;
}

/** The navigator as seen from the calling screen: close and replace act on that screen. */
export function useNavigator(): NavigatorApi {
  return useScreenRoute().navigator;
}

/** The arguments the calling screen was opened with, as the screen of route `name`. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> {
  const route = useScreenRoute();
  if (route.name !== name) {
    throw new Error(`A screen of ${name} reads its arguments, but it was opened as ${route.name}.`);
  }
  // Every way onto the stack types the arguments by the route's name, which matched.
  return route.args as RouteArgs<N>;
}

/** The route name the calling screen was opened with. */
export function useRouteName(): RouteName {
  return useScreenRoute().name;
}

function screenRoute(stack: RouteStack, entry: RouteEntry): ScreenRoute {
  const { key } = entry;
  return {
    name: entry.name,
    args: entry.args,
    navigator: {
      open: (...[name, args]) => stack.open(key, name, args),
      replace: (...[name, args]) => stack.replace(key, name, args),
      close: (result) => stack.close(key, result),
      canClose: () => stack.indexOf(key) > 0,
      openAlone: (...[name, args]) => stack.openAlone(key, name, args),
    },
  };
}

function StackedScreen(props: {
  stack: RouteStack;
  entry: RouteEntry;
  covered: boolean;
  fallback: ReactNode;
}) {
  const { stack, entry, covered, fallback } = props;
  const route = useMemo(() => screenRoute(stack, entry), [stack, entry]);
  // A covered screen stays mounted, so its state and timers live on, but is out of sight and
  // out of reach of focus and assistive technology.
  return (
    <div hidden={covered} inert={covered}>
      <ScreenRouteContext.Provider value={route}>
        <Suspense fallback={fallback}>{entry.screen}</Suspense>
      </ScreenRouteContext.Provider>
    </div>
  );
}

/** The stack as seen from outside any screen, for app-wide reactions such as an ended session. */
export interface AppStack {
  topRouteName(): RouteName | undefined;
  /** Open a route above the top screen. */
  open(...route: RouteCall): void;
  /** Open a route with every screen removed. */
  openAlone(...route: RouteCall): void;
}

export interface NavigatorProps {
  /** The first screen, or the first stack of screens, bottom first. */
  initialRoute: BareRouteName | readonly RouteRequest[];
  resolveRoute: RouteResolver;
  /** The address bar form of a route; without it the address never changes. */
  addressOf?: (name: RouteName, args: unknown) => string;
  /**
   * Lets the app replace the stack from outside the screens (a notification's address);
   * called with the function to do it, returns the unsubscribe.
   */
  stackRequests?: (reset: (routes: readonly RouteRequest[]) => void) => () => void;
  /** Shown while a screen's code is still loading. */
  fallback: ReactNode;
  /** Called once the stack exists; returns what undoes it. */
  onStackReady?: (stack: AppStack) => () => void;
  /** Told the top screen's route once the stack exists and after every change of the stack. */
  onNavigate?: (top: RouteName) => void;
}

/** A stack of screens reached by route name; the browser's back button closes the top one. */
export function Navigator(props: NavigatorProps) {
  const {
    initialRoute,
    resolveRoute,
    addressOf,
    stackRequests,
    fallback,
    onStackReady,
    onNavigate,
  } = props;
  const [stack] = useState(() => new RouteStack(resolveRoute, initialRoute));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  useEffect(() => bindBrowserHistory(stack, window.history, addressOf), [stack, addressOf]);
  useEffect(() => stackRequests?.((routes) => stack.reset(routes)), [stack, stackRequests]);
  useEffect(() => {
    if (onStackReady === undefined) return undefined;
    const top = () => stack.entries().at(-1);
    return onStackReady({
      topRouteName: () => top()?.name,
      open: (...[name, args]) => {
        const current = top();
        if (current !== undefined) void stack.open(current.key, name, args);
      },
      openAlone: (...[name, args]) => {
        const current = top();
        if (current !== undefined) stack.openAlone(current.key, name, args);
      },
    });
  }, [stack, onStackReady]);
  useEffect(() => {
    if (onNavigate === undefined) return undefined;
    const tellTop = () => {
      const top = stack.entries().at(-1);
      if (top !== undefined) onNavigate(top.name);
    };
    tellTop();
    return stack.subscribe(tellTop);
  }, [stack, onNavigate]);
  return entries.map((entry, index) => (
    <StackedScreen
      key={entry.key}
      stack={stack}
      entry={entry}
      covered={index < entries.length - 1}
      fallback={fallback}
    />
  ));
}
