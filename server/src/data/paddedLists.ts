/**
 * Lists bound into a query (`IN (?, ?, …)`) change its SQL text with their length, and every
 * new text is compiled and prepared anew. Padded to one of a few lengths with their last value
 * repeated (which changes no answer of IN), a handful of texts serve every list.
 */
export function paddedTo<T>(values: readonly T[], length: number): T[] {
  const padded = values.slice(0, length);
  while (padded.length < length) padded.push(values[values.length - 1]!);
  return padded;
}

/** The shortest of `lengths` (ascending) that holds `count` values, or undefined. */
export function listLengthFor(count: number, lengths: readonly number[]): number | undefined {
  return lengths.find((length) => length >= count);
}
