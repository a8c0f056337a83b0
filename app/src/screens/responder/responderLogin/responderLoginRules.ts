// Responder and facility phone numbers come in many forms, so only emptiness is refused here,
// unlike the citizen sign-in; the server decides whether the pair names an account.

import type { BareRouteName } from '../../../routes.ts';

/** Tests the phone text exactly as typed; null when valid. */
export function validatePhone(text: string): string | null {
  return text === '' ? 'Please enter your phone number' : null;
}

/** Tests the password text exactly as typed; null when valid. */
export function validatePassword(text: string): string | null {
  return text === '' ? 'Please enter your password' : null;
}

/** Where a signed-in account goes: facilities to their own dashboard, everyone else to theirs. */
export function dashboardRouteFor(entityType: string | null): BareRouteName {
  return entityType === 'facility' ? '/facility-dashboard' : '/responder-dashboard';
}
