import type { FacilityType } from '@vantra/protocol';
import type { FieldErrors } from '../../../hooks/useForm.ts';
import type { FacilitySignUp } from '../../../services/AuthService.ts';

export const ADMIN_PASSWORD_MIN_LENGTH = 6;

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

/** Tests the text exactly as typed; null when valid. */
export function validateRequired(text: string): string | null {
  return text === '' ? 'Required' : null;
}

/** Tests the text exactly as typed; null when valid. */
export function validateAdminPassword(text: string): string | null {
  return text.length < ADMIN_PASSWORD_MIN_LENGTH ? 'Min 6 chars' : null;
}

export function validateForm(form: FacilityForm): FieldErrors<FacilityForm> {
  return {
    name: validateRequired(form.name),
    phone: validateRequired(form.phone),
    password: validateAdminPassword(form.password),
  };
}

/** The application as the form holds it: texts as typed, the ticked resources in their fixed order. */
export function buildApplication(form: FacilityForm): FacilitySignUp {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email,
    password: form.password,
    type: form.type,
    resources: CAPABILITIES.filter(({ key }) => form.capabilities[key]).map(
      ({ resource }) => resource,
    ),
  };
}
