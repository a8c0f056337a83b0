/*
 * Checks that the approval state is passed on only when it is a text; a number, a missing member
 * or a null reply gives null inside the receipt, never a null receipt.
 */
import { describe, expect, it } from 'vitest';
import { decodeRegistrationReceipt } from './registrationReceipt.ts';

describe('decodeRegistrationReceipt', () => {
  it.each([
    [{ id: 9, approval_state: 'pending' }, 'pending'],
    [{ id: 9, approval_state: 'approved' }, 'approved'],
    [{ id: 9 }, null],
    [{ approval_state: 1 }, null],
    [null, null],
  ])('%j is read as %j', (data, state) => {
    expect(decodeRegistrationReceipt(data)).toEqual({ approval_state: state });
  });
});
