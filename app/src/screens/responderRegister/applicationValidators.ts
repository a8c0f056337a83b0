/*
 * Turns the state of each form page into an object of error texts. A page is checked whole, so all
 * its errors can be shown at once, and hasAccountErrors or hasDetailsErrors then tells whether any
 * was found. The functions are pure and keep nothing between calls.
 */
import type { ResponderVehicle } from '../../services/ResponderVehicle.ts';
import { PASSWORD_MIN_LENGTH } from '../login/loginValidators.ts';
import type { AccountForm, DetailsForm } from './applicationForm.ts';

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

export const NO_ACCOUNT_ERRORS: AccountErrors = {
  name: null,
  phone: null,
  password: null,
  confirmPassword: null,
};

/**
 * The two password checks are independent: '12345' typed twice gives only 'Min 6 chars', while
 * 'secret1' confirmed as 'secret1 ' gives only 'Mismatch'.
 */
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
  /** One per vehicle card, in card order. */
  vehicles: VehicleErrors[];
}

export const NO_DETAILS_ERRORS: DetailsErrors = {
  parentFacility: null,
  serviceType: null,
  vehicles: [],
};

/** Only an individual's "Work for a Facility?" switch asks for a parent facility. */
export function validateDetails(
  form: DetailsForm,
  vehicles: readonly ResponderVehicle[],
): DetailsErrors {
  // A switch left on from before the entity type became a facility is ignored here.
  // buildApplication applies the same condition when it picks the parent facility, so the two must
  // change together.
  const needsFacility = form.entityType === 'individual' && form.worksForFacility;
  return {
    parentFacility:
      needsFacility && form.parentFacilityId === null ? 'Please select your facility' : null,
    serviceType: form.serviceType === null ? REQUIRED : null,
    vehicles: vehicles.map((vehicle) => ({
      name: required(vehicle.name),
      licensePlate: required(vehicle.licensePlate),
    })),
  };
}

/**
 * Goes through all the values, so a field added to AccountErrors is counted without a change here.
 */
export function hasAccountErrors(errors: AccountErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/**
 * The fields are tested by name because vehicles is an array and never null: a plain null test
 * over all values would report an error on every page. A new field must be added here by hand.
 */
export function hasDetailsErrors(errors: DetailsErrors): boolean {
  return (
    errors.parentFacility !== null ||
    errors.serviceType !== null ||
    errors.vehicles.some((vehicle) => vehicle.name !== null || vehicle.licensePlate !== null)
  );
}
