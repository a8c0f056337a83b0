/** The phone's vibration motor; silently absent where the browser has none (iOS, desktops). */
export interface Vibration {
  vibrate(patternMs: readonly number[]): void;
}

export const browserVibration = {
  vibrate(patternMs: readonly number[]) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate([...patternMs]);
  },
} satisfies Vibration;
