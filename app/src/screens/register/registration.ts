import type { MedicalInfoRecord } from '@vantra/protocol';
import { splitAllergies } from '../../services/allergyList.ts';
import type { RegisterForm } from './registerForm.ts';

export type MedicalInfo = Partial<MedicalInfoRecord>;

/** The arguments of the registration request, trimmed as they are sent. */
export interface Registration {
  name: string;
  phone: string;
  /** null when left blank. */
  email: string | null;
  password: string;
  medicalInfo: MedicalInfo;
}

/** Only what is on screen is sent: nothing while the medical section is off, and no empty member. */
export function buildMedicalInfo(form: RegisterForm, medicalOn: boolean): MedicalInfo {
  const info: MedicalInfo = {};
  if (!medicalOn) return info;
  const put = (key: Exclude<keyof MedicalInfoRecord, 'allergies'>, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') info[key] = trimmed;
  };
  put('blood_type', form.bloodType);
  if (form.allergies.trim() !== '') info.allergies = splitAllergies(form.allergies);
  put('medical_conditions', form.medicalConditions);
  put('current_medications', form.currentMedications);
  put('emergency_contact_name', form.emergencyContactName);
  put('emergency_contact_phone', form.emergencyContactPhone);
  return info;
}

export function buildRegistration(form: RegisterForm, medicalOn: boolean): Registration {
  const email = form.email.trim();
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: email === '' ? null : email,
    password: form.password.trim(),
    medicalInfo: buildMedicalInfo(form, medicalOn),
  };
}
