/*
 * Checks that facilities are listed with text ids whichever way the ids were sent, and that a
 * reply without a list gives null, not an empty list.
 */
import { describe, expect, it } from 'vitest';
import { decodeFacilities } from './facility.ts';

describe('decodeFacilities', () => {
  it('keeps records with an id, as text, and drops the rest', () => {
    expect(
      decodeFacilities([{ id: 3, name: 'Mulago' }, { id: '7' }, { name: 'No id' }, null, 'x']),
    ).toEqual([
      { id: '3', name: 'Mulago' },
      { id: '7', name: '' },
    ]);
  });

  it.each([
    ['an object', { id: 1 }],
    ['no data', null],
  ])('gives null, no list, for %s', (_case, data) => {
    expect(decodeFacilities(data)).toBeNull();
  });
});
