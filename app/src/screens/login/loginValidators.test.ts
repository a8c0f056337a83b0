/*
 * Pins the sign-in checks at their edges, where null means valid and a text is the message to
 * show.
 */
import { describe, expect, it } from 'vitest';
import { validatePassword, validatePhone } from './loginValidators.ts';

const UGANDA_MESSAGE =
  'Please enter a valid Uganda phone number\nFormat: +256700123456 or 0700123456';

describe('validatePhone', () => {
  // The text isn't trimmed or tidied, so one space before, after or inside a number makes it
  // invalid. '256700123456' fails for want of its plus sign.
  it.each([
    ['0700123456', null],
    ['+256700123456', null],
    ['', 'Please enter your phone number'],
    ['700123456', UGANDA_MESSAGE],
    ['256700123456', UGANDA_MESSAGE],
    ['070012345', UGANDA_MESSAGE],
    ['+2567001234567', UGANDA_MESSAGE],
    [' 0700123456', UGANDA_MESSAGE],
    ['0700123456 ', UGANDA_MESSAGE],
    ['+256 700123456', UGANDA_MESSAGE],
  ])('%j -> %j', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Five characters fail and six pass, so the minimum itself is allowed.
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['a longer password', null],
  ])('%j -> %j', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});
