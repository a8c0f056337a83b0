/** Epoch time in microseconds, the finest unit the portal writes a moment down to. */
export type Clock = () => number;

export const MICROSECONDS_PER_MILLISECOND = 1_000;
export const MICROSECONDS_PER_MINUTE = 60_000_000;
export const MICROSECONDS_PER_WEEK = 7 * 24 * 60 * MICROSECONDS_PER_MINUTE;

export const systemClock: Clock = () => Date.now() * MICROSECONDS_PER_MILLISECOND;
