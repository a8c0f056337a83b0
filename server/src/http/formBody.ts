/** Thrown for a body that is not in the encoding its content type names. */
export class MalformedBodyError extends Error {
  readonly statusCode = 400;

  constructor(message = 'Malformed form body') {
    super(message);
    this.name = 'MalformedBodyError';
  }
}

/** No form of this API has more than a handful of fields; a flood of them is refused unread. */
export const MAX_FORM_FIELDS = 100;

/**
 * Parses "application/x-www-form-urlencoded" strictly: a broken percent-escape or bad UTF-8 is
 * refused rather than passed on garbled. A repeated key yields a list, which no schema accepts;
 * it is collected in place, so a body of one key repeated costs linear time.
 */
export function parseFormBody(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  let count = 0;
  let start = 0;
  while (start <= text.length) {
    const end = nextSeparator(text, start);
    const pair = text.slice(start, end);
    start = end + 1;
    if (pair === '') continue;
    count += 1;
    if (count > MAX_FORM_FIELDS) throw new MalformedBodyError('Too many form fields');
    const separator = pair.indexOf('=');
    const key = decodeComponent(separator < 0 ? pair : pair.slice(0, separator));
    const value = separator < 0 ? '' : decodeComponent(pair.slice(separator + 1));
    const previous = fields[key];
    if (previous === undefined) fields[key] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else fields[key] = [previous, value];
  }
  return fields;
}

function nextSeparator(text: string, from: number): number {
  const index = text.indexOf('&', from);
  return index < 0 ? text.length : index;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new MalformedBodyError();
  }
}
