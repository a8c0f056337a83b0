/*
 * Checks that a page yields its decodable items, and that an empty page stays distinct from a
 * reply that is no page.
 */
import { describe, expect, it } from 'vitest';
import { decodePageItems } from './adminPage.ts';

/**
 * Null marks an item to drop, so 3 disappears from [2, 3, 4].
 */
const evenOnly = (item: unknown) => (typeof item === 'number' && item % 2 === 0 ? item : null);

describe('decodePageItems', () => {
  it.each([
    ['the items that decode, in order', { items: [2, 3, 4], page: 1 }, [2, 4]],
    ['no items for an empty page', { items: [] }, []],
    ['null for a reply without items', { page: 1 }, null],
    ['null for a list that is no page', [2, 4], null],
  ])('gives %s', (_case, data, items) => {
    expect(decodePageItems(data, evenOnly)).toEqual(items);
  });
});
