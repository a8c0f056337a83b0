/*
 * Fixes which names and e-mails the profile form accepts, with the exact message for each refusal.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateName } from './profileValidators.ts';

describe('profile validators', () => {
  it.each([
    ['', 'Name is required.'],
    ['   ', null],
    ['A', null],
  ])('validateName(%j) -> %j', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });

  // Only the start of the text has to be an address, so trailing text passes, while a single blank
  // is not empty and fails.
  it.each([
    ['', null],
    ['ann@example.com', null],
    ['ann@example.com trailing text', null],
    ['ann@example', 'Enter a valid email address.'],
    ['ann.example.com', 'Enter a valid email address.'],
    [' ', 'Enter a valid email address.'],
  ])('validateEmail(%j) -> %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
