import { Type, type Static, type TSchema } from 'typebox';
import { RESPONDER_AVAILABILITIES, type MedicalTextKey } from '../vocabulary/profiles.ts';
import { IdNumber, IdText, Nullable, Text } from './fields.ts';

/** `data` of "subscriptions/user.php": the citizen's latest subscription, or null for none. */
export const SubscriptionRecord = Type.Object({
  /** "active" or "inactive". */
  status: Type.String(),
  plan: Type.String(),
  created_at: Type.String(),
});
export type SubscriptionRecord = Static<typeof SubscriptionRecord>;

/** `data` of "users/get_profile.php": the contacts of the SOS screen; null where none is stored. */
export const EmergencyProfileRecord = Type.Object({
  next_of_kin_name: Nullable(Type.String()),
  next_of_kin_phone: Nullable(Type.String()),
  preferred_doctor_name: Nullable(Type.String()),
  preferred_doctor_phone: Nullable(Type.String()),
});
export type EmergencyProfileRecord = Static<typeof EmergencyProfileRecord>;

const MEDICAL_TEXT_MAX_CHARS = 1000;
const MAX_ALLERGIES = 100;

/** The refusal of medical information that is not a JSON object. */
export const MEDICAL_INFO_INVALID = 'The medical information is not valid.';
const NOT_SHORT_TEXT = (key: MedicalTextKey) =>
  `The medical information member "${key}" must be a short text.`;
const NOT_TEXT_LIST = 'The medical information member "allergies" must be a list of texts.';
const TOO_MANY_ALLERGIES = `The medical information member "allergies" must have at most ${MAX_ALLERGIES} items.`;

/** The medical members in their order, each built from its key. */
function medicalMembers<Text extends TSchema, Allergies extends TSchema>(
  text: (key: MedicalTextKey) => Text,
  allergies: Allergies,
) {
  return {
    blood_type: text('blood_type'),
    allergies,
    medical_conditions: text('medical_conditions'),
    current_medications: text('current_medications'),
    emergency_contact_name: text('emergency_contact_name'),
    emergency_contact_phone: text('emergency_contact_phone'),
  };
}

// `errorMessage` gives a schema's own words for its violations (see the server's validation
// messages): one text for any, or one per keyword, with `{param}` taken from the error.

/**
 * The JSON text of the `medical_info` form field: every member optional, null for none, and
 * none other allowed.
 */
export const MedicalInfoJson = Type.Object(
  medicalMembers(
    (key) =>
      Type.Optional(
        Nullable(Type.String({ maxLength: MEDICAL_TEXT_MAX_CHARS }), {
          errorMessage: NOT_SHORT_TEXT(key),
        }),
      ),
    Type.Optional(
      Nullable(
        Type.Array(
          Type.String({ maxLength: MEDICAL_TEXT_MAX_CHARS, errorMessage: NOT_TEXT_LIST }),
          { maxItems: MAX_ALLERGIES },
        ),
        { errorMessage: { maxItems: TOO_MANY_ALLERGIES, type: NOT_TEXT_LIST } },
      ),
    ),
  ),
  {
    additionalProperties: false,
    errorMessage: {
      type: MEDICAL_INFO_INVALID,
      additionalProperties: 'The medical information has an unknown member "{additionalProperty}".',
    },
  },
);
export type MedicalInfoJson = Static<typeof MedicalInfoJson>;

/** The medical members of a citizen's profile. */
export const MedicalInfoRecord = Type.Object(
  medicalMembers(() => Type.String(), Type.Array(Type.String())),
);
export type MedicalInfoRecord = Static<typeof MedicalInfoRecord>;

/** `data` of "users/profile.php" (and of a successful "users/update_profile.php"). */
export const UserProfileRecord = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  /** "" when none is stored. */
  email: Type.String(),
  medical_info: Type.Object({
    ...MedicalInfoRecord.properties,
    has_medical_info: Type.Boolean(),
  }),
  has_medical_info: Type.Boolean(),
});
export type UserProfileRecord = Static<typeof UserProfileRecord>;

/**
 * JSON body of "users/update_profile.php": the medical members travel at the top level. Their
 * kinds are refused in the general words, their bounds in the medical information's own.
 */
export const UserProfileUpdate = Type.Object({
  user_id: IdNumber,
  name: Text(200),
  email: Text(254),
  phone: Text(32),
  ...medicalMembers(
    (key) =>
      Type.String({
        maxLength: MEDICAL_TEXT_MAX_CHARS,
        errorMessage: { maxLength: NOT_SHORT_TEXT(key) },
      }),
    /** null when the field was left blank. */
    Nullable(
      Type.Array(
        Type.String({
          maxLength: MEDICAL_TEXT_MAX_CHARS,
          errorMessage: { maxLength: NOT_TEXT_LIST },
        }),
        { maxItems: MAX_ALLERGIES },
      ),
      { errorMessage: { maxItems: TOO_MANY_ALLERGIES } },
    ),
  ),
  has_medical_info: Type.Boolean(),
});
export type UserProfileUpdate = Static<typeof UserProfileUpdate>;

const PreferenceTexts = {
  preferred_facility: Text(200),
  preferred_doctor: Text(200),
  doctor_phone: Text(32),
  provider_name: Text(200),
  policy_number: Text(100),
};

/** `data` of "users/get_preferences.php": the notes come back as `insurance_notes`. */
export const PreferencesRecord = Type.Object({
  ...PreferenceTexts,
  insurance_notes: Type.String(),
});
export type PreferencesRecord = Static<typeof PreferencesRecord>;

/** JSON body of "users/update_preferences.php": the notes are written as `notes`. */
export const PreferencesUpdate = Type.Object({
  user_id: IdNumber,
  ...PreferenceTexts,
  notes: Text(2000),
});
export type PreferencesUpdate = Static<typeof PreferencesUpdate>;

const ResponderAvailability = Type.Enum(RESPONDER_AVAILABILITIES);

/** `data` of "responders/profile.php". */
export const ResponderProfileRecord = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  /** "" when none is stored. */
  email: Type.String(),
  vehicle_number: Type.String(),
  status: ResponderAvailability,
  /** 1 or 0. */
  has_accommodation: Type.Integer(),
  entity_type: Type.String(),
});
export type ResponderProfileRecord = Static<typeof ResponderProfileRecord>;

/** JSON body of "responders/update_profile.php". */
export const ResponderProfileUpdate = Type.Object({
  responder_id: IdText,
  name: Text(200),
  phone: Text(32),
  email: Text(254),
  vehicle_number: Text(32),
});
export type ResponderProfileUpdate = Static<typeof ResponderProfileUpdate>;

/** JSON body of "responders/update_settings.php". */
export const ResponderSettingsUpdate = Type.Object({
  responder_id: IdText,
  status: ResponderAvailability,
  /** 1 or 0. */
  has_accommodation: Type.Integer({ enum: [0, 1] }),
});
export type ResponderSettingsUpdate = Static<typeof ResponderSettingsUpdate>;
