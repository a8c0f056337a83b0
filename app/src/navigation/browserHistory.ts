import type { RouteName } from '../routes.ts';
import type { RouteStack } from './RouteStack.ts';

const DEPTH_KEY = 'vantraDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : 0;
}

/**
 * Gives every screen above the first one a browser history entry, so the back button and the
 * back gesture close the top screen. Each entry records its stack depth: a pop closes screens
 * down to that depth, and screens closed by the app step the history back to match. With
 * `addressOf`, each entry's address names its screen, so a reload or a shared link finds it.
 */
export function bindBrowserHistory(
  stack: RouteStack,
  history: History = window.history,
  addressOf?: (name: RouteName, args: unknown) => string,
) {
  const addressAt = (depth: number): string | undefined => {
    const entry = stack.entries()[depth];
    return entry === undefined || addressOf === undefined
      ? undefined
      : addressOf(entry.name, entry.args);
  };
  let historyDepth = 0;
  history.replaceState({ [DEPTH_KEY]: 0 }, '', addressAt(0));
  // Stepping back lands later; the address of the new top is written once it has.
  let steppingBack = false;

  const follow = () => {
    const depth = stack.depth;
    if (depth > historyDepth) {
      history.replaceState({ [DEPTH_KEY]: historyDepth }, '', addressAt(historyDepth));
      while (historyDepth < depth) {
        historyDepth += 1;
        history.pushState({ [DEPTH_KEY]: historyDepth }, '', addressAt(historyDepth));
      }
    } else if (depth < historyDepth) {
      steppingBack = true;
      history.go(depth - historyDepth);
      historyDepth = depth;
    } else if (!steppingBack) {
      history.replaceState({ [DEPTH_KEY]: depth }, '', addressAt(depth));
    }
  };
  const onPopState = (event: PopStateEvent) => {
    steppingBack = false;
    historyDepth = depthOf(event.state);
    if (stack.depth > historyDepth) stack.closeTo(historyDepth);
    else follow();
    history.replaceState({ [DEPTH_KEY]: historyDepth }, '', addressAt(historyDepth));
  };

  follow();
  const unsubscribe = stack.subscribe(follow);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
