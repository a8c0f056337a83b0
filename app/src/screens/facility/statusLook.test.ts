/*
 * Checks the status look by itself, from a text straight to icon flag, label and decidable flag.
 * The function takes only strings, so the number case appears here as '1', and absent or null has
 * no row.
 */
import { describe, expect, it } from 'vitest';
import { statusLookOf } from './statusLook.ts';

describe('the look of a facility status', () => {
  it.each([
    ['"pending"', 'pending', { admitted: false, label: 'PENDING', decidable: true }],
    ['"accepted"', 'accepted', { admitted: true, label: 'ACCEPTED', decidable: false }],
    ['"rejected"', 'rejected', { admitted: false, label: 'REJECTED', decidable: false }],
    ['another text', 'in_transit', { admitted: false, label: 'IN_TRANSIT', decidable: false }],
    [
      '"Pending" in another case',
      'Pending',
      { admitted: false, label: 'PENDING', decidable: false },
    ],
    ['the empty text', '', { admitted: false, label: '', decidable: false }],
    ['a number in its text form', '1', { admitted: false, label: '1', decidable: false }],
  ])('%s', (_case, status, look) => {
    // `toEqual` compares the fields; `toBe` would fail because each call builds a new object.
    expect(statusLookOf(status)).toEqual(look);
  });
});
