import {
  MEDICAL_INFO_KEYS,
  type MedicalInfoJson,
  type MedicalInfoRecord,
  type MedicalTextKey,
} from '@vantra/protocol';

/** The medical members as stored: the allergies as the JSON text of their list. */
export type MedicalColumns = Record<MedicalTextKey, string> & { allergies: string };

/**
 * The medical information as kept, from members that their schema has checked: texts trimmed,
 * absent or null members empty, blank allergies dropped.
 */
export function medicalRecordOf(members: MedicalInfoJson): MedicalInfoRecord {
  const allergies = (members.allergies ?? [])
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return medicalRecord((key) => (members[key] ?? '').trim(), allergies);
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
