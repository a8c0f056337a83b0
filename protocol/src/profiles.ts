export type {
  EmergencyProfileRecord,
  MedicalInfoJson,
  MedicalInfoRecord,
  PreferencesRecord,
  PreferencesUpdate,
  ResponderProfileRecord,
  ResponderProfileUpdate,
  ResponderSettingsUpdate,
  SubscriptionRecord,
  UserProfileRecord,
  UserProfileUpdate,
} from './schemas/profiles.ts';
export * from './vocabulary/profiles.ts';
