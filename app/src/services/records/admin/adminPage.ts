import { listOf, recordOf } from '../replyValues.ts';

/** The items of a page of a portal list; null when the reply is no page. */
export function decodePageItems<T>(
  data: unknown,
  decodeItem: (item: unknown) => T | null,
): T[] | null {
  const items = recordOf(data)?.items;
  return Array.isArray(items) ? listOf(items, decodeItem) : null;
}
