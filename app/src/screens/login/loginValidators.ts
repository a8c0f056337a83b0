/** "+256" or "0", then exactly nine digits, nothing else. */
export const UGANDA_PHONE_PATTERN = /^(\+256|0)[0-9]{9}$/;

export const PASSWORD_MIN_LENGTH = 6;

/** Tests the phone text exactly as typed; null when valid. */
export function validatePhone(text: string): string | null {
  if (text === '') return 'Please enter your phone number';
  if (!UGANDA_PHONE_PATTERN.test(text)) {
    return 'Please enter a valid Uganda phone number\nFormat: +256700123456 or 0700123456';
  }
  return null;
}

/** Tests the password text exactly as typed; null when valid. */
export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter your password';
  if (text.length < PASSWORD_MIN_LENGTH) {
    return `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
  }
  return null;
}
