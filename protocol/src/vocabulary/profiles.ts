/** Availability of a responder: "available" makes them findable by the nearby search. */
export const RESPONDER_AVAILABILITIES = ['available', 'offline'] as const;
export type ResponderAvailability = (typeof RESPONDER_AVAILABILITIES)[number];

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
