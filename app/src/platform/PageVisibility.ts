/** Whether the page is on screen; hidden tabs get their timers slowed or stopped. */
export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `listener` each time the page comes back on screen; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

export const browserPageVisibility = {
  isHidden() {
    return document.visibilityState === 'hidden';
  },
  onVisible(listener: () => void) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
} satisfies PageVisibility;
