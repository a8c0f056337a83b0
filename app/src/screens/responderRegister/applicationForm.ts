import type { EntityType, ServiceType } from '@vantra/protocol';
import { ResponderVehicle } from '../../services/ResponderVehicle.ts';

export const VEHICLE_TYPES = ['Ambulance', 'Tow Truck', 'Security Car', 'Fire Truck', 'Other'];

export const ENTITY_TYPE_LABELS: Record<EntityType, string> = {
  individual: 'An Individual',
  facility: 'A Facility (Hospital, Garage)',
};

/** The first page: who is applying and how they will sign in. */
export interface AccountForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export const EMPTY_ACCOUNT_FORM: AccountForm = {
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** The second page, apart from the vehicle cards. */
export interface DetailsForm {
  entityType: EntityType;
  worksForFacility: boolean;
  parentFacilityId: string | null;
  serviceType: ServiceType | null;
  resources: string;
}

export const EMPTY_DETAILS_FORM: DetailsForm = {
  entityType: 'individual',
  worksForFacility: false,
  parentFacilityId: null,
  serviceType: null,
  resources: '',
};

/** A vehicle card; the key keeps each card's inputs in place when another card is removed. */
export interface VehicleEntry {
  key: number;
  vehicle: ResponderVehicle;
}

export type VehicleField = 'name' | 'type' | 'licensePlate';

export function changedVehicle(
  vehicle: ResponderVehicle,
  field: VehicleField,
  text: string,
): ResponderVehicle {
  const fields = { name: vehicle.name, type: vehicle.type, licensePlate: vehicle.licensePlate };
  fields[field] = text;
  return new ResponderVehicle(fields.name, fields.type, fields.licensePlate);
}
