/*
 * Drives burstGate with a hand-set clock: the quiet time runs from the previous error, reported or
 * not, so 50 after 25 is false, while a gap of exactly 30 (10 to 40) starts a new burst.
 */
import { describe, expect, it } from 'vitest';
import { burstGate } from '../src/logging/burstLog.ts';

describe('the first error of a burst', () => {
  it.each([
    ['one error', [0], [true]],
    ['errors closer together than the quiet time', [0, 10, 25, 50], [true, false, false, false]],
    ['an error after a quiet time starts a new burst', [0, 10, 40, 75], [true, false, true, true]],
  ])('%s', (_case, times, firsts) => {
    let nowMs = 0;
    const first = burstGate(30, () => nowMs);

    expect(
      times.map((at) => {
        nowMs = at;
        return first();
      }),
    ).toEqual(firsts);
  });
});
