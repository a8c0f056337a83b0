import { describe, expect, it } from 'vitest';
import { _validateEmail, _validateName } from './profileValidators.ts';

describe('profile validators', () => {
  it.each([
    ['', 'Name is required.'],
    ['   ', null],
    ['A', null],
  ])('_validateName(%j) -> %j', (text, expected) => {
    expect(_validateName(text)).toBe(expected);
  });

  it.each([
    ['', null],
    ['ann@example.com', null],
    ['ann@example.com trailing text', null],
    ['ann@example', 'Enter a valid email address.'],
    ['ann.example.com', 'Enter a valid email address.'],
    [' ', 'Enter a valid email address.'],
  ])('_validateEmail(%j) -> %j', (text, expected) => {
    expect(_validateEmail(text)).toBe(expected);
  });
});
