export const ADMIN_PASSWORD_MIN_LENGTH = 6;

/** Tests the e-mail text exactly as typed; null when valid. */
export function validateAdminEmail(text: string): string | null {
  if (text === '') return 'Please enter email';
  if (!text.includes('@')) return 'Please enter valid email';
  return null;
}

/** Tests the password text exactly as typed; null when valid. */
export function validateAdminPassword(text: string): string | null {
  if (text === '') return 'Please enter password';
  if (text.length < ADMIN_PASSWORD_MIN_LENGTH) {
    return `Password must be at least ${ADMIN_PASSWORD_MIN_LENGTH} characters`;
  }
  return null;
}
