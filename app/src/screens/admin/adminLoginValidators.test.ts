/*
 * Pins down the messages of both validators, and null for text that passes. The rows with spaces
 * show that nothing is trimmed: one space is not empty but lacks an "@", and six spaces meet the
 * minimum length of 6.
 */
import { describe, expect, it } from 'vitest';
import { validateAdminEmail, validateAdminPassword } from './adminLoginValidators.ts';

describe('validateAdminEmail', () => {
  it.each([
    ['', 'Please enter email'],
    ['admin.vantra.example', 'Please enter valid email'],
    [' ', 'Please enter valid email'],
    ['admin@vantra.example', null],
    ['@', null],
    [' admin@vantra.example ', null],
  ])('%j -> %j', (text, expected) => {
    expect(validateAdminEmail(text)).toBe(expected);
  });
});

describe('validateAdminPassword', () => {
  it.each([
    ['', 'Please enter password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('%j -> %j', (text, expected) => {
    expect(validateAdminPassword(text)).toBe(expected);
  });
});
