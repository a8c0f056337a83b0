// Text formats shared by the citizen's account forms. Each form has its own messages, so only
// the rules live here; every check looks at the text exactly as typed.

/** An optional "+", then 10 to 15 digits, nothing else. */
const PHONE_NUMBER_PATTERN = /^(\+?[0-9]{10,15})$/;

/** Only the start is tested: something, "@", something, ".", something; anything may follow. */
const EMAIL_PREFIX_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER_PATTERN.test(text);
}

export function hasEmailPrefix(text: string): boolean {
  return EMAIL_PREFIX_PATTERN.test(text);
}
