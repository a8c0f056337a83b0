import type { FacilityApplication, FacilityType } from '@vantra/protocol';

export const ADMIN_PASSWORD_MIN_LENGTH = 6;

/** Every facility registers at this one position; the phone's location is not read. */
export const REGISTRATION_POSITION = { lat: 0.3476, lng: 32.5825 } as const;

export type Capability = 'icu' | 'ambulance' | 'pharmacy';

/** The capability boxes in the order shown, which is also the order of `resources`. */
export const CAPABILITIES: readonly { key: Capability; label: string; resource: string }[] = [
  { key: 'icu', label: 'ICU / Emergency Room', resource: 'ICU' },
  { key: 'ambulance', label: 'Ambulance Fleet', resource: 'Ambulance' },
  { key: 'pharmacy', label: 'Pharmacy / Spares', resource: 'Pharmacy' },
];

export interface FacilityForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  type: FacilityType;
  capabilities: Readonly<Record<Capability, boolean>>;
}

export const EMPTY_FACILITY_FORM: FacilityForm = {
  name: '',
  phone: '',
  email: '',
  password: '',
  type: 'medical',
  capabilities: { icu: false, ambulance: false, pharmacy: false },
};

export interface FacilityFormErrors {
  name: string | null;
  phone: string | null;
  password: string | null;
}

/** Tests the text exactly as typed; null when valid. */
export function validateRequired(text: string): string | null {
  return text === '' ? 'Required' : null;
}

/** Tests the text exactly as typed; null when valid. */
export function validateAdminPassword(text: string): string | null {
  return text.length < ADMIN_PASSWORD_MIN_LENGTH ? 'Min 6 chars' : null;
}

export function validateForm(form: FacilityForm): FacilityFormErrors {
  return {
    name: validateRequired(form.name),
    phone: validateRequired(form.phone),
    password: validateAdminPassword(form.password),
  };
}

/** The request as the form holds it: texts as typed, the ticked resources in their fixed order. */
export function buildApplication(form: FacilityForm): Omit<FacilityApplication, 'entity_type'> {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email,
    password: form.password,
    type: form.type,
    resources: CAPABILITIES.filter(({ key }) => form.capabilities[key]).map(
      ({ resource }) => resource,
    ),
    lat: REGISTRATION_POSITION.lat,
    lng: REGISTRATION_POSITION.lng,
  };
}
