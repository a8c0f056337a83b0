/** Identifiers travel as digit texts in places; this bound keeps them inside a 32-bit integer column. */
export const ID_TEXT_PATTERN = '^[1-9][0-9]{0,8}$';

export const textSchema = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const textListSchema = (maxItems: number, maxLength: number) =>
  ({ type: 'array', maxItems, items: textSchema(maxLength) }) as const;

/** A positive identifier given as a JSON number or a digit text, or undefined when it is neither. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value <= 999_999_999 ? value : undefined;
  }
  if (typeof value === 'string' && new RegExp(ID_TEXT_PATTERN).test(value)) return Number(value);
  return undefined;
}
