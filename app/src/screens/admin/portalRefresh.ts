/** How the portal's refreshes stand: `ok` of the last one to end, null before any has. */
export interface PortalRefreshState {
  ok: boolean | null;
  /** When the last good refresh was answered (epoch milliseconds); null before any. */
  lastGoodAt: number | null;
}

export interface PortalRefresh {
  current: () => PortalRefreshState;
  subscribe: (listener: () => void) => () => void;
  succeeded: (answeredAt: number) => void;
  failed: () => void;
}

/** One portal's record of its sections' refreshes, for the status chip in its title bar. */
export function createPortalRefresh(): PortalRefresh {
  let state: PortalRefreshState = { ok: null, lastGoodAt: null };
  const listeners = new Set<() => void>();
  const set = (next: PortalRefreshState) => {
    if (next.ok === state.ok && next.lastGoodAt === state.lastGoodAt) return;
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    succeeded: (answeredAt) =>
      set({ ok: true, lastGoodAt: Math.max(answeredAt, state.lastGoodAt ?? answeredAt) }),
    failed: () => set({ ok: false, lastGoodAt: state.lastGoodAt }),
  };
}
