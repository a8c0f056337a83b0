/** Thrown for a form body that is not in the form encoding. */
export class MalformedFormError extends Error {
  readonly statusCode = 400;

  constructor() {
    super('Malformed form body');
    this.name = 'MalformedFormError';
  }
}

/**
 * Parses "application/x-www-form-urlencoded" strictly: a broken percent-escape or bad UTF-8 is
 * refused rather than passed on garbled. A repeated key yields a list, which no schema accepts.
 */
export function parseFormBody(text: string): Record<string, string | string[]> {
  const fields = Object.create(null) as Record<string, string | string[]>;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decodeComponent(separator < 0 ? pair : pair.slice(0, separator));
    const value = separator < 0 ? '' : decodeComponent(pair.slice(separator + 1));
    const previous = fields[key];
    fields[key] =
      previous === undefined
        ? value
        : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return fields;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new MalformedFormError();
  }
}
