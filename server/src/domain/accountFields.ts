import { Refusal } from './Refusal.ts';

const UGANDA_PHONE = /^(\+256|0)([0-9]{9})$/;
const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD_LENGTH = 6;

/**
 * A citizen's phone in its stored form ("0" and nine digits), or null when it is not a
 * Ugandan number. Both spellings the sign-in accepts therefore reach the same account.
 */
export function citizenPhone(text: string): string | null {
  const match = UGANDA_PHONE.exec(text.trim());
  return match === null ? null : `0${match[2]}`;
}

/** `citizenPhone`, refusing a number that is not Ugandan. */
export function checkedCitizenPhone(text: string): string {
  const phone = citizenPhone(text);
  if (phone === null) {
    throw new Refusal(
      'invalid',
      'Please enter a valid Uganda phone number (+256700123456 or 0700123456)',
    );
  }
  return phone;
}

export function requiredText(value: string, message: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw new Refusal('invalid', message);
  return trimmed;
}

export const citizenName = (text: string): string =>
  requiredText(text, 'Please enter your full name');

/** The name of a responder or facility. */
export const responderName = (text: string): string => requiredText(text, 'Please enter the name');

// An optional "+", then digits, single blanks or dashes between them allowed.
const PHONE_SHAPE = /^\+?[0-9]+([ -][0-9]+)*$/;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;

/**
 * A responder's or facility's phone in its stored form, or null when it does not look like a
 * phone number: blanks and dashes dropped, and a Ugandan number in the citizens' form, so that
 * "+256 701 000005" and "0701000005" are one number.
 */
export function normalisedPhone(text: string): string | null {
  const trimmed = text.trim();
  if (!PHONE_SHAPE.test(trimmed)) return null;
  const compact = trimmed.replace(/[ -]/g, '');
  const digits = compact.replace('+', '').length;
  if (digits < MIN_PHONE_DIGITS || digits > MAX_PHONE_DIGITS) return null;
  return citizenPhone(compact) ?? compact;
}

/** The phone number of a responder or facility: their sign-in, so never blank. */
export function responderPhone(text: string): string {
  const trimmed = requiredText(text, 'Please enter the phone number');
  const phone = normalisedPhone(trimmed);
  if (phone === null) {
    throw new Refusal(
      'invalid',
      'Please enter a valid phone number: digits with an optional leading "+", 7 to 15 digits',
    );
  }
  return phone;
}

/** Blank texts travel as null, which the screens read as "not given" and show their defaults. */
export const givenOrNull = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text.trim() === '' ? null : text;

export function checkedPassword(password: string): string {
  const trimmed = password.trim();
  if (trimmed.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal('invalid', `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return trimmed;
}

/** The trimmed e-mail address, or null when blank. */
export function optionalEmail(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return null;
  if (!PLAUSIBLE_EMAIL.test(trimmed)) {
    throw new Refusal('invalid', 'Please enter a valid email address');
  }
  return trimmed;
}
