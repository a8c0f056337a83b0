/** Microseconds per millisecond: the portal writes a moment down to microseconds. */
export const MICROSECONDS_PER_MILLISECOND = 1_000;
