/**
 * Tells whether an event is the first of a burst: one that comes `quietMs` or more after the
 * last. A database restart ends every pooled connection and fails every request at once, and
 * one log line says it.
 */
export function burstGate(quietMs: number, nowMs: () => number = Date.now): () => boolean {
  let burstEndsMs = -Infinity;
  return () => {
    const at = nowMs();
    const first = at >= burstEndsMs;
    burstEndsMs = at + quietMs;
    return first;
  };
}
