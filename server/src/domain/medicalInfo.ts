import {
  MEDICAL_INFO_KEYS,
  type MedicalInfoKey,
  type MedicalInfoRecord,
  type MedicalTextKey,
} from '@vantra/protocol';
import { Refusal } from './Refusal.ts';

/** The medical members as stored: the allergies as the JSON text of their list. */
export type MedicalColumns = Record<MedicalTextKey, string> & { allergies: string };

const MAX_TEXT_LENGTH = 1000;
const MAX_ALLERGIES = 100;
const INVALID = 'The medical information is not valid.';

/** Reads the `medical_info` form field: a JSON object of known members only. */
export function parseMedicalInfo(text: string): MedicalInfoRecord {
  let value: unknown;
  try {
    value = JSON.parse(text.trim() === '' ? '{}' : text);
  } catch {
    throw new Refusal('invalid', INVALID);
  }
  return readMedicalInfo(value);
}

/** Checks and trims an object of medical members; absent or null members read as empty. */
export function readMedicalInfo(value: unknown): MedicalInfoRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('invalid', INVALID);
  }
  const members = value as Record<string, unknown>;
  const known: readonly string[] = MEDICAL_INFO_KEYS;
  const unknown = Object.keys(members).find((key) => !known.includes(key));
  if (unknown !== undefined) {
    throw new Refusal('invalid', `The medical information has an unknown member "${unknown}".`);
  }
  return medicalRecord((key) => textMember(members, key), allergiesMember(members.allergies));
}

/** The medical members of a larger object, such as the body of a profile update. */
export function medicalMembersOf(source: Record<MedicalInfoKey, unknown>): Record<string, unknown> {
  return Object.fromEntries(MEDICAL_INFO_KEYS.map((key) => [key, source[key]]));
}

export function hasMedicalInfo(info: MedicalInfoRecord): boolean {
  return Object.values(info).some((value) =>
    Array.isArray(value) ? value.length > 0 : value !== '',
  );
}

export function toMedicalColumns(info: MedicalInfoRecord): MedicalColumns {
  return { ...info, allergies: JSON.stringify(info.allergies) };
}

export function fromMedicalColumns(columns: MedicalColumns): MedicalInfoRecord {
  return medicalRecord((key) => columns[key], storedAllergies(columns.allergies));
}

/** The stored list; a value that is not a list of texts reads as none. */
export function storedAllergies(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** A record in the members' own order, from the texts and the list of allergies. */
function medicalRecord(
  text: (key: MedicalTextKey) => string,
  allergies: string[],
): MedicalInfoRecord {
  const entries = MEDICAL_INFO_KEYS.map((key) => [
    key,
    key === 'allergies' ? allergies : text(key),
  ]);
  return Object.fromEntries(entries) as MedicalInfoRecord;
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
  if (Array.isArray(value) && value.length > MAX_ALLERGIES) {
    throw new Refusal(
      'invalid',
      `The medical information member "allergies" must have at most ${MAX_ALLERGIES} items.`,
    );
  }
  const valid =
    Array.isArray(value) &&
    value.every((item) => typeof item === 'string' && item.length <= MAX_TEXT_LENGTH);
  if (!valid) {
    throw new Refusal(
      'invalid',
      'The medical information member "allergies" must be a list of texts.',
    );
  }
  return (value as string[]).map((item) => item.trim()).filter((item) => item !== '');
}
