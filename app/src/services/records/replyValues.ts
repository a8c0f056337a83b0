// Readers for values in backend replies, which are read leniently: identifiers and coordinates
// arrive as JSON numbers or as texts holding them, and any member may be missing.

export type ReplyRecord = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Only numbers and texts hold numbers; a list's text form ("1" for [1]) must not pass for one.
function textOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : null;
}

/** Any value as text: a text as it is, an object in its JSON form rather than "[object Object]". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return JSON.stringify(value);
  }
  return String(value);
}

/** The value as text parsed as a whole number; null when that fails (12.5, "", "12a", absent). */
export function parseInteger(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The value as text parsed as a decimal number; null when that fails. */
export function parseDecimal(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || !DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The value when it is a JSON object (not a list); null otherwise. */
export function recordOf(value: unknown): ReplyRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ReplyRecord)
    : null;
}

/** A text for display (a number shows as its digits), or the fallback when missing or blank. */
export function textOr(value: unknown, fallback: string): string {
  return textOrNull(value) ?? fallback;
}

/** A text as it is, a number as its digits; null for anything else (absent, null, a list). */
export function textValue(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/** A text for display, as `textOr` reads it, or null when missing or blank. */
export function textOrNull(value: unknown): string | null {
  const text = textValue(value);
  return text === null || text.trim() === '' ? null : text;
}

/** The items of a list that decode; anything but a list gives no items. */
export function listOf<T>(value: unknown, decodeItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(decodeItem).filter((item): item is T => item !== null);
}
