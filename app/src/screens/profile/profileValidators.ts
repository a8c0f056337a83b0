import { hasEmailPrefix } from '../account/accountFormats.ts';
import type { ProfileForm } from './profileForm.ts';

// Both checks look at the text as typed; null means valid.

/** A name of blanks passes. */
export function validateName(text: string): string | null {
  return text === '' ? 'Name is required.' : null;
}

/** An empty e-mail passes. */
export function validateEmail(text: string): string | null {
  return text === '' || hasEmailPrefix(text) ? null : 'Enter a valid email address.';
}

export interface ProfileFormErrors {
  name: string | null;
  email: string | null;
}

export const NO_PROFILE_ERRORS: ProfileFormErrors = { name: null, email: null };

export function validateProfile(form: ProfileForm): ProfileFormErrors {
  return { name: validateName(form.name), email: validateEmail(form.email) };
}
