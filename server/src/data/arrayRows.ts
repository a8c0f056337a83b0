/**
 * Turns rows read as arrays into objects with these column names. Plain assignments of the
 * same keys in the same order give every row one shape, and cost less than the driver's
 * objects, which it builds through V8's C++ interface one column at a time.
 */
export function rowObjectsOf(
  names: readonly string[],
): (values: readonly unknown[]) => Record<string, unknown> {
  return (values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i += 1) row[names[i]!] = values[i];
    return row;
  };
}
