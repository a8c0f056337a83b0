// Complete bodies of the profile operations, as the app sends them.

export const profileUpdate = (userId: number, overrides: Record<string, unknown> = {}) => ({
  user_id: userId,
  name: 'Amina N. Nakato',
  email: 'amina.n@example.com',
  phone: '0771234567',
  blood_type: 'AB-',
  allergies: ['Penicillin', 'Dust'],
  medical_conditions: 'Asthma',
  current_medications: 'Inhaler',
  emergency_contact_name: 'Joel Nakato',
  emergency_contact_phone: '0772000002',
  has_medical_info: true,
  ...overrides,
});

/**
 * The id stays a number here, while the responder bodies below send it as text. Overrides come
 * last and win over the defaults.
 */
export const preferencesUpdate = (userId: number, overrides: Record<string, unknown> = {}) => ({
  user_id: userId,
  preferred_facility: 'Mulago Clinic',
  preferred_doctor: 'Dr. Okello',
  doctor_phone: '0700555000',
  provider_name: 'Shield Health',
  policy_number: 'SH-77',
  notes: 'Diabetic',
  ...overrides,
});

/**
 * An id of 7 becomes "7"; an override of responder_id is used as given, without that conversion.
 */
export const responderProfileUpdate = (
  responderId: number,
  overrides: Record<string, unknown> = {},
) => ({
  responder_id: String(responderId),
  name: 'Okello Peter',
  phone: '0782000001',
  email: 'okello@example.com',
  vehicle_number: 'UBA 123X',
  ...overrides,
});

/**
 * The flag is the number 1, not a boolean like has_medical_info in the citizen's profile. The
 * default status is offline, so a test that wants another must override it.
 */
export const responderSettings = (
  responderId: number,
  overrides: Record<string, unknown> = {},
) => ({
  responder_id: String(responderId),
  status: 'offline',
  has_accommodation: 1,
  ...overrides,
});
