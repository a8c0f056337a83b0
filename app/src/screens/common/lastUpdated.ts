const MINUTE_MS = 60_000;

/** "Last updated 5 min ago": whole minutes since the answer shown arrived. */
export function lastUpdatedText(ageMs: number): string {
  const minutes = Math.floor(ageMs / MINUTE_MS);
  return minutes < 1 ? 'Last updated less than a minute ago' : `Last updated ${minutes} min ago`;
}
