// JSON schemas of the request parts the routes share.

/** Identifiers travel as digit texts in places; this bound keeps them inside a 32-bit integer column. */
export const ID_TEXT_PATTERN = '^[1-9][0-9]{0,8}$';
const MAX_ID = 999_999_999;

/** An identifier sent as a JSON number. */
export const ID_NUMBER = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;

/** An identifier sent as a JSON text of digits. */
export const ID_TEXT = { type: 'string', pattern: ID_TEXT_PATTERN } as const;

export const LATITUDE = { type: 'number', minimum: -90, maximum: 90 } as const;
export const LONGITUDE = { type: 'number', minimum: -180, maximum: 180 } as const;

export const textSchema = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const textListSchema = (maxItems: number, maxLength: number) =>
  ({ type: 'array', maxItems, items: textSchema(maxLength) }) as const;

/** A query of one identifier, as in "incidents/get_details.php?id=" followed by the id. */
export function idQuery<Name extends string>(name: Name) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: ID_TEXT },
  } as const;
}

/** A positive identifier given as a JSON number or a digit text, or undefined when it is neither. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value <= MAX_ID ? value : undefined;
  }
  if (typeof value === 'string' && new RegExp(ID_TEXT_PATTERN).test(value)) return Number(value);
  return undefined;
}
