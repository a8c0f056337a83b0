import { PASSWORD_MIN_LENGTH } from '../login/loginValidators.ts';
import type { AccountForm, DetailsPage } from './applicationForm.ts';

// Every check tests the text exactly as typed (blanks count); null means valid.

const REQUIRED = 'Required';

function required(text: string): string | null {
  return text === '' ? REQUIRED : null;
}

export interface AccountErrors {
  name: string | null;
  phone: string | null;
  password: string | null;
  confirmPassword: string | null;
}

export function validateAccount(form: AccountForm): AccountErrors {
  return {
    name: required(form.name),
    phone: required(form.phone),
    password: form.password.length < PASSWORD_MIN_LENGTH ? 'Min 6 chars' : null,
    confirmPassword: form.confirmPassword === form.password ? null : 'Mismatch',
  };
}

export interface VehicleErrors {
  name: string | null;
  licensePlate: string | null;
}

export interface DetailsErrors {
  parentFacility: string | null;
  serviceType: string | null;
  /** Each vehicle card's messages under the card's key. */
  vehicles: Record<number, VehicleErrors>;
}

/** Only an individual's "Work for a Facility?" switch asks for a parent facility. */
export function validateDetails(page: DetailsPage): DetailsErrors {
  const needsFacility = page.entityType === 'individual' && page.worksForFacility;
  return {
    parentFacility:
      needsFacility && page.parentFacilityId === null ? 'Please select your facility' : null,
    serviceType: page.serviceType === null ? REQUIRED : null,
    vehicles: Object.fromEntries(
      page.vehicles.map(({ key, vehicle }) => [
        key,
        { name: required(vehicle.name), licensePlate: required(vehicle.licensePlate) },
      ]),
    ),
  };
}
