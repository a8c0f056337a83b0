import { isJsonMap, type JsonMap, type UserProfileUpdate } from '@vantra/protocol';
import { joinAllergies, splitAllergies } from '../account/allergyList.ts';
import { fieldText } from '../account/fieldText.ts';

/** The nine texts of the profile form, as typed. */
export interface ProfileForm {
  name: string;
  phone: string;
  email: string;
  bloodType: string;
  allergies: string;
  medicalConditions: string;
  currentMedications: string;
  emergencyContactName: string;
  emergencyContactPhone: string;
}

export type ProfileField = keyof ProfileForm;

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '',
  phone: '',
  email: '',
  bloodType: '',
  allergies: '',
  medicalConditions: '',
  currentMedications: '',
  emergencyContactName: '',
  emergencyContactPhone: '',
};

export interface LoadedProfile {
  form: ProfileForm;
  hasMedicalInfo: boolean;
}

/** The form as the profile reply fills it; a missing `medical_info` counts as an empty map. */
export function profileFromReply(data: JsonMap): LoadedProfile {
  const medical = isJsonMap(data.medical_info) ? data.medical_info : {};
  return {
    form: {
      name: fieldText(data.name),
      phone: fieldText(data.phone),
      email: fieldText(data.email),
      bloodType: fieldText(medical.blood_type),
      allergies: joinAllergies(medical.allergies),
      medicalConditions: fieldText(medical.medical_conditions),
      currentMedications: fieldText(medical.current_medications),
      emergencyContactName: fieldText(medical.emergency_contact_name),
      emergencyContactPhone: fieldText(medical.emergency_contact_phone),
    },
    hasMedicalInfo: medical.has_medical_info === true,
  };
}

/** The save body: the fields as typed, except the blood type in capitals and the allergies as a list. */
export function buildProfileUpdate(
  userId: number,
  form: ProfileForm,
  hasMedicalInfo: boolean,
): UserProfileUpdate {
  return {
    user_id: userId,
    name: form.name,
    email: form.email,
    phone: form.phone,
    blood_type: form.bloodType.toUpperCase(),
    allergies: form.allergies.trim() === '' ? null : splitAllergies(form.allergies),
    medical_conditions: form.medicalConditions,
    current_medications: form.currentMedications,
    emergency_contact_name: form.emergencyContactName,
    emergency_contact_phone: form.emergencyContactPhone,
    has_medical_info: hasMedicalInfo,
  };
}
