/** The browser's word on the network; "online" may still mean no route to the server. */
export const NetworkStatus = {
  isOnline(): boolean {
    return globalThis.navigator?.onLine ?? true;
  },
  /** Calls `listener` each time the device reports it is back online; returns the unsubscribe. */
  onBackOnline(listener: () => void): () => void {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  },
  /** Calls `listener` each time the network comes or goes; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    globalThis.addEventListener?.('online', listener);
    globalThis.addEventListener?.('offline', listener);
    return () => {
      globalThis.removeEventListener?.('online', listener);
      globalThis.removeEventListener?.('offline', listener);
    };
  },
};
