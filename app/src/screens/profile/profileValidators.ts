import { hasEmailPrefix } from '../account/accountFormats.ts';
import type { CitizenProfile } from '../../services/records/citizenProfile.ts';

// Both checks look at the text as typed; null means valid.

/** A name of blanks passes. */
export function validateName(text: string): string | null {
  return text === '' ? 'Name is required.' : null;
}

/** An empty e-mail passes. */
export function validateEmail(text: string): string | null {
  return text === '' || hasEmailPrefix(text) ? null : 'Enter a valid email address.';
}

export function validateProfile(profile: CitizenProfile) {
  return { name: validateName(profile.name), email: validateEmail(profile.email) };
}
