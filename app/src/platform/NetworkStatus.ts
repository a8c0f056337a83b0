/** Whether the device has a network; the app shell opens without one. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` with the new state on each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const browserNetworkStatus = {
  isOnline() {
    return navigator.onLine;
  },
  subscribe(listener: (online: boolean) => void) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
