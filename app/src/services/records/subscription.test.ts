/*
 * Pins the line decodeSubscription draws between no subscription, where null or undefined gives
 * NO_SUBSCRIPTION, and malformed data, which throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeSubscription, NO_SUBSCRIPTION } from './subscription.ts';

describe('decodeSubscription', () => {
  it.each([
    [
      { status: 'active', plan: 'Family', created_at: '2025-03-07' },
      { status: 'active', plan: 'Family', created_at: '2025-03-07' },
    ],
    [{ status: 'EXPIRED' }, { status: 'EXPIRED', plan: null, created_at: null }],
    [
      { status: null, plan: 3 },
      { status: null, plan: '3', created_at: null },
    ],
    [null, NO_SUBSCRIPTION],
    [undefined, NO_SUBSCRIPTION],
  ])('reads %j as %j', (data, expected) => {
    expect(decodeSubscription(data)).toStrictEqual(expected);
  });

  // Vitest spreads an inner array into arguments, so the doubled brackets pass the list ['active']
  // itself; the second case passes the plain string.
  it.each([[['active']], ['active']])('cannot read %j', (data) => {
    expect(() => decodeSubscription(data)).toThrow('the subscription is not a record');
  });
});
