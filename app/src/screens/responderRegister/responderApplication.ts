import type { ServiceType } from '@vantra/protocol';
import type { ResponderSignUp } from '../../services/AuthService.ts';
import type { ResponderVehicle } from '../../services/ResponderVehicle.ts';
import type { AccountForm, DetailsForm } from './applicationForm.ts';

export const SUBMITTED_MESSAGE = 'Application submitted!';
export const REGISTRATION_FAILED_MESSAGE = 'Registration failed.';

/** The resources text split at commas, each piece trimmed, empty pieces dropped. */
export function splitResources(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The application from forms that passed their checks. */
export function buildApplication(
  account: AccountForm,
  details: DetailsForm & { serviceType: ServiceType },
  vehicles: readonly ResponderVehicle[],
): ResponderSignUp {
  const email = account.email.trim();
  const withParent = details.entityType === 'individual' && details.worksForFacility;
  return {
    name: account.name.trim(),
    phone: account.phone.trim(),
    email: email === '' ? null : email,
    password: account.password.trim(),
    serviceType: details.serviceType,
    entityType: details.entityType,
    resources: splitResources(details.resources),
    vehicles: vehicles.filter((vehicle) => vehicle.name !== ''),
    parentFacilityId: withParent ? details.parentFacilityId : null,
  };
}

/** A refusal that names the phone number sends the applicant back to the page that has it. */
export function concernsPhone(message: string): boolean {
  return message.includes('phone');
}

/** The refusal's own words, or a fixed text when it has none. */
export function refusalMessage(message: string): string {
  return message.trim() === '' ? REGISTRATION_FAILED_MESSAGE : message;
}

/** The confirmation's own words, or a fixed text when it has none. */
export function submittedMessage(message: string): string {
  return message.trim() === '' ? SUBMITTED_MESSAGE : message;
}
