/*
 * Pins the wording of an answer's age on either side of a minute, and shows that long ages stay in
 * minutes.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdatedText } from './lastUpdated.ts';

describe('lastUpdatedText', () => {
  it.each([
    [0, 'Last updated less than a minute ago'],
    [59_999, 'Last updated less than a minute ago'],
    [60_000, 'Last updated 1 min ago'],
    [119_999, 'Last updated 1 min ago'],
    [125 * 60_000, 'Last updated 125 min ago'],
  ])('%i ms reads "%s"', (ageMs, text) => {
    expect(lastUpdatedText(ageMs)).toBe(text);
  });
});
