import { Endpoints } from '@vantra/protocol';
import { ApiService, type ApiResult } from './ApiService.ts';
import { withQuery } from './query.ts';

/** The citizen's profile, medical information, emergency contacts and preferences. */
export class UserService {
  static getUserProfile(userId: number): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.userProfile, 'id', userId));
  }

  static updateProfile(profile: Record<string, unknown>): Promise<ApiResult> {
    return ApiService.post(Endpoints.userUpdateProfile, profile);
  }

  /** Next of kin and preferred doctor, read by the SOS screen. */
  static getEmergencyProfile(userId: number): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.userEmergencyProfile, 'user_id', userId));
  }

  static getPreferences(userId: number): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.userPreferences, 'user_id', userId));
  }

  static updatePreferences(preferences: Record<string, unknown>): Promise<ApiResult> {
    return ApiService.post(Endpoints.userUpdatePreferences, preferences);
  }
}
