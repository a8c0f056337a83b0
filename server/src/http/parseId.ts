import { ID_TEXT_PATTERN, MAX_ID } from '@vantra/protocol/schemas';

const ID_TEXT = new RegExp(ID_TEXT_PATTERN);

/** A positive identifier given as a JSON number or a digit text, or undefined when it is neither. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value <= MAX_ID ? value : undefined;
  }
  if (typeof value === 'string' && ID_TEXT.test(value)) return Number(value);
  return undefined;
}
