/** Availability of a responder: "available" makes them findable by the nearby search. */
export const RESPONDER_AVAILABILITIES = ['available', 'offline'] as const;
export type ResponderAvailability = (typeof RESPONDER_AVAILABILITIES)[number];

/** `data` of "subscriptions/user.php": the citizen's latest subscription, or null for none. */
export interface SubscriptionRecord {
  /** "active" or "inactive". */
  status: string;
  plan: string;
  created_at: string;
}

/** `data` of "users/get_profile.php": the contacts of the SOS screen; null where none is stored. */
export interface EmergencyProfileRecord {
  next_of_kin_name: string | null;
  next_of_kin_phone: string | null;
  preferred_doctor_name: string | null;
  preferred_doctor_phone: string | null;
}

/** The members of a citizen's medical information, in registration and in the profile. */
export const MEDICAL_INFO_KEYS = [
  'blood_type',
  'allergies',
  'medical_conditions',
  'current_medications',
  'emergency_contact_name',
  'emergency_contact_phone',
] as const;
export type MedicalInfoKey = (typeof MEDICAL_INFO_KEYS)[number];
/** Every medical member but the allergies is one text. */
export type MedicalTextKey = Exclude<MedicalInfoKey, 'allergies'>;

/** The medical members of a citizen's profile. */
export type MedicalInfoRecord = Record<MedicalTextKey, string> & { allergies: string[] };

/** `data` of "users/profile.php" (and of a successful "users/update_profile.php"). */
export interface UserProfileRecord {
  name: string;
  phone: string;
  /** "" when none is stored. */
  email: string;
  medical_info: MedicalInfoRecord & { has_medical_info: boolean };
  has_medical_info: boolean;
}

/** JSON body of "users/update_profile.php": the medical members travel at the top level. */
export interface UserProfileUpdate extends Omit<MedicalInfoRecord, 'allergies'> {
  user_id: number;
  name: string;
  email: string;
  phone: string;
  /** null when the field was left blank. */
  allergies: string[] | null;
  has_medical_info: boolean;
}

interface PreferenceTexts {
  preferred_facility: string;
  preferred_doctor: string;
  doctor_phone: string;
  provider_name: string;
  policy_number: string;
}

/** `data` of "users/get_preferences.php": the notes come back as `insurance_notes`. */
export interface PreferencesRecord extends PreferenceTexts {
  insurance_notes: string;
}

/** JSON body of "users/update_preferences.php": the notes are written as `notes`. */
export interface PreferencesUpdate extends PreferenceTexts {
  user_id: number;
  notes: string;
}

/** `data` of "responders/profile.php". */
export interface ResponderProfileRecord {
  name: string;
  phone: string;
  /** "" when none is stored. */
  email: string;
  vehicle_number: string;
  status: ResponderAvailability;
  /** 1 or 0. */
  has_accommodation: number;
  entity_type: string;
}

/** JSON body of "responders/update_profile.php". */
export interface ResponderProfileUpdate {
  responder_id: string;
  name: string;
  phone: string;
  email: string;
  vehicle_number: string;
}

/** JSON body of "responders/update_settings.php". */
export interface ResponderSettingsUpdate {
  responder_id: string;
  status: ResponderAvailability;
  /** 1 or 0. */
  has_accommodation: number;
}
