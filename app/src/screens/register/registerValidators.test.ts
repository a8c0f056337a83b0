/*
 * Fixes what the registration validators accept and the exact message for each refusal. Most
 * tables sit on the edges of a rule: one character below and at a minimum, or blanks where a
 * trimmed check would answer differently. The last table covers the one check that depends on
 * several inputs at once.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_REGISTER_FORM } from './registerForm.ts';
import {
  validateConfirmPassword,
  validateEmail,
  validateEmergencyPhone,
  validateName,
  validatePassword,
  validatePhone,
} from './registerValidators.ts';

/**
 * Written out here rather than imported, so a changed wording in the validators fails these tests.
 */
const INVALID_PHONE = 'Please enter a valid phone number';
const INVALID_EMAIL = 'Please enter a valid email address';

describe('registration validators', () => {
  // Blanks count as characters: one is too short, two reach the minimum of 2 and pass.
  it.each([
    ['', 'Please enter your full name'],
    ['A', 'Name must be at least 2 characters'],
    ['Al', null],
    [' ', 'Name must be at least 2 characters'],
    ['  ', null],
  ])('validateName(%j) -> %j', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });

  // Nine digits fail, 10 and 15 pass and 16 fail. One leading plus is allowed, but separators and
  // a trailing blank are not.
  it.each([
    ['', 'Please enter your phone number'],
    ['0700123456', null],
    ['+256700123456', null],
    ['123456789012345', null],
    ['070012345', INVALID_PHONE],
    ['1234567890123456', INVALID_PHONE],
    ['++256700123456', INVALID_PHONE],
    ['0700 123456', INVALID_PHONE],
    ['0700123456 ', INVALID_PHONE],
    ['256-700-123456', INVALID_PHONE],
  ])('validatePhone(%j) -> %j', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });

  it.each([
    ['', null],
    ['ann@example.com', null],
    ['a@b.c', null],
    ['ann@example.com   ', null],
    ['ann@example.com and more@', null],
    ['ann@mail.example.org', null],
    [' ', INVALID_EMAIL],
    ['ann', INVALID_EMAIL],
    ['ann@example', INVALID_EMAIL],
    ['@example.com', INVALID_EMAIL],
    ['ann@.com', INVALID_EMAIL],
    ['ann@example.', INVALID_EMAIL],
    ['ann@@example.com', INVALID_EMAIL],
  ])('validateEmail(%j) -> %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // Five blanks fail for their length, not for being blank.
  it.each([
    ['', 'Please enter a password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['     ', 'Password must be at least 6 characters'],
  ])('validatePassword(%j) -> %j', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  it.each([
    ['', 'secret1', 'Please confirm your password'],
    ['secret1', 'secret1', null],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1 ', 'Passwords do not match'],
    ['Secret1', 'secret1', 'Passwords do not match'],
  ])('validateConfirmPassword(%j, %j) -> %j', (text, password, expected) => {
    // The confirmation comes first. An empty one gets its own message before any comparison takes
    // place.
    expect(validateConfirmPassword(text, password)).toBe(expected);
  });

  it.each([
    ['section on, name and bad phone', true, 'Ann', '123', INVALID_PHONE],
    ['section on, name and good phone', true, 'Ann', '+256700123456', null],
    ['section on, no name, bad phone', true, '', '123', null],
    ['section on, name, no phone', true, 'Ann', '', null],
    ['section off, name and bad phone', false, 'Ann', '123', null],
    ['a name of blanks still counts as a name', true, ' ', '123', INVALID_PHONE],
  ])('validateEmergencyPhone: %s', (_case, medicalOn, name, phone, expected) => {
    // Name, phone and password stay empty: this check reads only the contact and the switch, so
    // their own failures do not matter here.
    const form = {
      ...EMPTY_REGISTER_FORM,
      emergencyContactName: name,
      emergencyContactPhone: phone,
    };
    expect(validateEmergencyPhone(form, medicalOn)).toBe(expected);
  });
});
