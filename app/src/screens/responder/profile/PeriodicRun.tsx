import { usePeriodic } from '../../../hooks/usePeriodic.ts';

/** A periodic timer for as long as it is mounted; a new `key` starts it afresh. */
export function PeriodicRun({ tick, intervalMs }: { tick: () => void; intervalMs: number }) {
  usePeriodic(tick, intervalMs);
  return null;
}
