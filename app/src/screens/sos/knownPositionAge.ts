const MS_PER_MINUTE = 60_000;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;

/** "Last known location, 12 min ago": how old the phone's last position is, in words. */
export function lastKnownLabel(timestampMs: number, nowMs: number): string {
  const minutes = Math.max(0, Math.round((nowMs - timestampMs) / MS_PER_MINUTE));
  const hours = Math.round(minutes / MINUTES_PER_HOUR);
  let age: string;
  if (minutes < 1) age = 'just now';
  else if (minutes < MINUTES_PER_HOUR) age = `${minutes} min ago`;
  else if (hours < 2 * HOURS_PER_DAY) age = `${hours} h ago`;
  else age = `${Math.round(hours / HOURS_PER_DAY)} days ago`;
  return `Last known location, ${age}`;
}
