import type { UserProfileUpdate } from '@vantra/protocol';
import { joinAllergies } from '../allergyList.ts';
import { recordOf, textValue } from './replyValues.ts';

/**
 * The citizen's profile as its form shows and edits it: every text present ("" for a missing
 * one), the medical members beside the others, the allergies as one text.
 */
export interface CitizenProfile extends Omit<UserProfileUpdate, 'user_id' | 'allergies'> {
  allergies: string;
}

/** The form before the profile has loaded: every text empty, no medical information. */
export const EMPTY_CITIZEN_PROFILE: CitizenProfile = {
  name: '',
  email: '',
  phone: '',
  blood_type: '',
  allergies: '',
  medical_conditions: '',
  current_medications: '',
  emergency_contact_name: '',
  emergency_contact_phone: '',
  has_medical_info: false,
};

// A number is kept as its digits: dropping it would send the field back empty on the next save.
const fieldText = (value: unknown) => textValue(value) ?? '';

/** The profile of a reply; null when the reply carries none. A missing `medical_info` is empty. */
export function decodeCitizenProfile(data: unknown): CitizenProfile | null {
  const profile = recordOf(data);
  if (profile === null) return null;
  const medical = recordOf(profile.medical_info) ?? {};
  return {
    name: fieldText(profile.name),
    email: fieldText(profile.email),
    phone: fieldText(profile.phone),
    blood_type: fieldText(medical.blood_type),
    allergies: joinAllergies(medical.allergies),
    medical_conditions: fieldText(medical.medical_conditions),
    current_medications: fieldText(medical.current_medications),
    emergency_contact_name: fieldText(medical.emergency_contact_name),
    emergency_contact_phone: fieldText(medical.emergency_contact_phone),
    has_medical_info: medical.has_medical_info === true,
  };
}
