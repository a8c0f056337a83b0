import { MEDICAL_INFO_KEYS } from '@vantra/protocol';
import { Refusal } from './Refusal.ts';

export interface MedicalInfo {
  blood_type: string;
  allergies: string[];
  medical_conditions: string;
  current_medications: string;
  emergency_contact_name: string;
  emergency_contact_phone: string;
}

const MAX_TEXT_LENGTH = 1000;
const MAX_ALLERGIES = 100;
const INVALID = 'The medical information is not valid.';

/** Reads the `medical_info` form field: a JSON object of known members only. */
export function parseMedicalInfo(text: string): MedicalInfo {
  let value: unknown;
  try {
    value = JSON.parse(text.trim() === '' ? '{}' : text);
  } catch {
    throw new Refusal('invalid', INVALID);
  }
  return readMedicalInfo(value);
}

/** Checks and trims an object of medical members; absent or null members read as empty. */
export function readMedicalInfo(value: unknown): MedicalInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('invalid', INVALID);
  }
  const members = value as Record<string, unknown>;
  const known: readonly string[] = MEDICAL_INFO_KEYS;
  const unknown = Object.keys(members).find((key) => !known.includes(key));
  if (unknown !== undefined) {
    throw new Refusal('invalid', `The medical information has an unknown member "${unknown}".`);
  }
  return {
    blood_type: textMember(members, 'blood_type'),
    allergies: allergiesMember(members.allergies),
    medical_conditions: textMember(members, 'medical_conditions'),
    current_medications: textMember(members, 'current_medications'),
    emergency_contact_name: textMember(members, 'emergency_contact_name'),
    emergency_contact_phone: textMember(members, 'emergency_contact_phone'),
  };
}

export function hasMedicalInfo(info: MedicalInfo): boolean {
  return Object.values(info).some((value) =>
    Array.isArray(value) ? value.length > 0 : value !== '',
  );
}

function textMember(members: Record<string, unknown>, key: string): string {
  const value = members[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH) {
    throw new Refusal('invalid', `The medical information member "${key}" must be a short text.`);
  }
  return value.trim();
}

function allergiesMember(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const valid =
    Array.isArray(value) &&
    value.length <= MAX_ALLERGIES &&
    value.every((item) => typeof item === 'string' && item.length <= MAX_TEXT_LENGTH);
  if (!valid) {
    throw new Refusal(
      'invalid',
      'The medical information member "allergies" must be a list of texts.',
    );
  }
  return (value as string[]).map((item) => item.trim()).filter((item) => item !== '');
}
