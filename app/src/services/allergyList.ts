/** The allergies field as a list: split at every comma, each piece trimmed, empty pieces dropped. */
export function splitAllergies(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The stored allergies as one field: a list joined with ", ", a text as it is, else empty. */
export function joinAllergies(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(', ');
  return typeof value === 'string' ? value : '';
}
