/*
 * Checks that the theme's primary colour is a six-digit hex string whose red channel exceeds green
 * and blue by more than 32.
 */
import { describe, expect, it } from 'vitest';
import { theme } from './theme.ts';

describe('theme', () => {
  it('takes its palette from the scheme generated from red', () => {
    const primary = theme.palette.primary.main;
    expect(primary).toMatch(/^#[0-9a-f]{6}$/);
    const [red = 0, green = 0, blue = 0] = [1, 3, 5].map((at) =>
      Number.parseInt(primary.slice(at, at + 2), 16),
    );
    expect(red).toBeGreaterThan(green + 32);
    expect(red).toBeGreaterThan(blue + 32);
  });
});
