import type { JsonMap, PreferencesUpdate } from '@vantra/protocol';
import { fieldText } from '../account/fieldText.ts';

/** The six texts of the preferences form, as typed. */
export interface PreferencesForm {
  preferredFacility: string;
  preferredDoctor: string;
  doctorPhone: string;
  providerName: string;
  policyNumber: string;
  notes: string;
}

export type PreferencesField = keyof PreferencesForm;

export const EMPTY_PREFERENCES_FORM: PreferencesForm = {
  preferredFacility: '',
  preferredDoctor: '',
  doctorPhone: '',
  providerName: '',
  policyNumber: '',
  notes: '',
};

/** The notes are read back as `insurance_notes`; the other keys are the same both ways. */
export function preferencesFromReply(data: JsonMap): PreferencesForm {
  return {
    preferredFacility: fieldText(data.preferred_facility),
    preferredDoctor: fieldText(data.preferred_doctor),
    doctorPhone: fieldText(data.doctor_phone),
    providerName: fieldText(data.provider_name),
    policyNumber: fieldText(data.policy_number),
    notes: fieldText(data.insurance_notes),
  };
}

/** Every field as typed; the notes are written as `notes`. */
export function buildPreferencesUpdate(userId: number, form: PreferencesForm): PreferencesUpdate {
  return {
    user_id: userId,
    preferred_facility: form.preferredFacility,
    preferred_doctor: form.preferredDoctor,
    doctor_phone: form.doctorPhone,
    provider_name: form.providerName,
    policy_number: form.policyNumber,
    notes: form.notes,
  };
}
