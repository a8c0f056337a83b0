/*
 * Checks the wording of a position's age at the points where the unit changes, against a fixed
 * current time so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { lastKnownLabel } from './knownPositionAge.ts';

const NOW = Date.parse('2025-03-01T12:00:00Z');
const MINUTE = 60_000;

describe('lastKnownLabel', () => {
  // Hours last until 48, so 47 h stays in hours while 72 h becomes 72 / 24 = 3 days. A timestamp
  // in the future is clamped to zero minutes.
  it.each([
    [0, 'Last known location, just now'],
    [12 * MINUTE, 'Last known location, 12 min ago'],
    [59 * MINUTE, 'Last known location, 59 min ago'],
    [60 * MINUTE, 'Last known location, 1 h ago'],
    [47 * 60 * MINUTE, 'Last known location, 47 h ago'],
    [72 * 60 * MINUTE, 'Last known location, 3 days ago'],
    [-5 * MINUTE, 'Last known location, just now'],
  ])('reads a position %d ms old as "%s"', (ageMs, label) => {
    expect(lastKnownLabel(NOW - ageMs, NOW)).toBe(label);
  });
});
