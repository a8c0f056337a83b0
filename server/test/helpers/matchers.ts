import { expect } from 'vitest';

// Vitest types its asymmetric matchers as `any`, which spreads unchecked into every object
// they sit in; these are the same matchers, typed as values to compare with and nothing more.

export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);

export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
export const textContaining = (part: string): unknown => expect.stringContaining(part);

export const closeTo = (value: number, digits: number): unknown => expect.closeTo(value, digits);
