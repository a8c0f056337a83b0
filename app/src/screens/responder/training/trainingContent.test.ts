/*
 * Checks the percentage text at both ends of the range and where rounding would differ: 0.999 must
 * read 99%, not 100%.
 */
import { describe, expect, it } from 'vitest';
import { progressText } from './trainingContent.ts';

describe('progressText', () => {
  it.each([
    [0.8, '80% completed'],
    [0.6, '60% completed'],
    [0.999, '99% completed'],
    [0, '0% completed'],
    [1, '100% completed'],
  ])('%f reads %j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
