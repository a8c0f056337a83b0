import type { RouteStack } from './RouteStack.ts';

const DEPTH_KEY = 'vantraDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : 0;
}

/**
 * Gives every screen above the first one a browser history entry, so the back button and the
 * back gesture close the top screen. Each entry records its stack depth: a pop closes screens
 * down to that depth, and screens closed by the app step the history back to match.
 */
export function bindBrowserHistory(stack: RouteStack, history: History = window.history) {
  history.replaceState({ [DEPTH_KEY]: 0 }, '');
  let historyDepth = 0;

  const follow = () => {
    const depth = stack.depth;
    if (depth > historyDepth) {
      while (historyDepth < depth) history.pushState({ [DEPTH_KEY]: ++historyDepth }, '');
    } else if (depth < historyDepth) {
      history.go(depth - historyDepth);
      historyDepth = depth;
    }
  };
  const onPopState = (event: PopStateEvent) => {
    historyDepth = depthOf(event.state);
    if (stack.depth > historyDepth) stack.closeTo(historyDepth);
    else follow();
  };

  follow();
  const unsubscribe = stack.subscribe(follow);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
