/** The browser's word on the network; "online" may still mean no route to the server. */
export const NetworkStatus = {
  /** Calls `listener` each time the device reports it is back online; returns the unsubscribe. */
  onBackOnline(listener: () => void): () => void {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  },
};
