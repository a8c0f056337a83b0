/** Keeps the screen on, as long as the page is visible. */
export interface WakeLock {
  /** Holds the screen on until the returned release is called; taken again on each return. */
  hold(): () => void;
}

export const browserWakeLock = {
  hold() {
    let held = true;
    let sentinel: WakeLockSentinel | null = null;
    const request = () => {
      if (!held || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
      navigator.wakeLock.request('screen').then(
        (taken) => {
          if (held) sentinel = taken;
          else void taken.release();
        },
        // Refused (battery saver, no permission): the screen simply dims as usual.
        () => undefined,
      );
    };
    // The browser lets the lock go whenever the page is hidden.
    const onVisibility = () => request();
    document.addEventListener('visibilitychange', onVisibility);
    request();
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release();
      sentinel = null;
    };
  },
} satisfies WakeLock;
