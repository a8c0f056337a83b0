import {
  Endpoints,
  type EmergencyProfileRecord,
  type PreferencesRecord,
  type PreferencesUpdate,
  type UserProfileUpdate,
} from '@vantra/protocol';
import { splitAllergies } from './allergyList.ts';
import { ApiService } from './ApiService.ts';
import { withQuery } from './query.ts';
import { decodeCitizenProfile, type CitizenProfile } from './records/citizenProfile.ts';
import { decodeEmergencyProfile } from './records/emergencyProfile.ts';
import { decodePreferences } from './records/preferences.ts';
import { noData, requestResult, type Result } from './ServiceResult.ts';

/** The fields as typed, except the blood type in capitals and the allergies as a list. */
function profileUpdate(userId: number, profile: CitizenProfile): UserProfileUpdate {
  return {
    user_id: userId,
    name: profile.name,
    email: profile.email,
    phone: profile.phone,
    blood_type: profile.blood_type.toUpperCase(),
    allergies: profile.allergies.trim() === '' ? null : splitAllergies(profile.allergies),
    medical_conditions: profile.medical_conditions,
    current_medications: profile.current_medications,
    emergency_contact_name: profile.emergency_contact_name,
    emergency_contact_phone: profile.emergency_contact_phone,
    has_medical_info: profile.has_medical_info,
  };
}

/** Every field as typed; the notes read back as `insurance_notes` are written as `notes`. */
function preferencesUpdate(userId: number, preferences: PreferencesRecord): PreferencesUpdate {
  return {
    user_id: userId,
    preferred_facility: preferences.preferred_facility,
    preferred_doctor: preferences.preferred_doctor,
    doctor_phone: preferences.doctor_phone,
    provider_name: preferences.provider_name,
    policy_number: preferences.policy_number,
    notes: preferences.insurance_notes,
  };
}

/** The citizen's profile, medical information, emergency contacts and preferences. */
export class UserService {
  /** Null when the reply carries no profile. */
  static getUserProfile(userId: number): Promise<Result<CitizenProfile | null>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userProfile, 'id', userId)),
      decodeCitizenProfile,
    );
  }

  static updateProfile(userId: number, profile: CitizenProfile): Promise<Result<null>> {
    return requestResult(
      () => ApiService.post(Endpoints.userUpdateProfile, profileUpdate(userId, profile)),
      noData,
    );
  }

  /** Next of kin and preferred doctor, read by the SOS screen. */
  static getEmergencyProfile(userId: number): Promise<Result<EmergencyProfileRecord>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userEmergencyProfile, 'user_id', userId)),
      decodeEmergencyProfile,
    );
  }

  /** Null when the reply carries no preferences. */
  static getPreferences(userId: number): Promise<Result<PreferencesRecord | null>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userPreferences, 'user_id', userId)),
      decodePreferences,
    );
  }

  static updatePreferences(userId: number, preferences: PreferencesRecord): Promise<Result<null>> {
    return requestResult(
      () =>
        ApiService.post(Endpoints.userUpdatePreferences, preferencesUpdate(userId, preferences)),
      noData,
    );
  }
}
