/**
 * A stored value as the text of an editable field: a text as it is, a number as its digits
 * (dropping it would send the field back empty on the next save), anything else as empty.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
