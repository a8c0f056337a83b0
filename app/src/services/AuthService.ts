import { Endpoints, isJsonMap, type JsonMap, type JsonValue } from '@vantra/protocol';
import { DebugLog } from '../platform/DebugLog.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import type { BareRouteName } from '../routes.ts';
import { ApiService, isSuccess, type ApiResult } from './ApiService.ts';
import { SessionKeys } from './SessionKeys.ts';

export interface UserData {
  id: string;
  name: string;
  phone: string;
  role: string;
  entity_type: string;
}

const store = () => KeyValueStores.current();
const textOrEmpty = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');

/** The signed-in identity of the device and the account operations. */
export class AuthService {
  static async login(phone: string, password: string, role: string): Promise<ApiResult> {
    const endpoint = role === 'user' ? Endpoints.userLogin : Endpoints.responderLogin;
    // A sign-in carries no credential: a stale stored token must not count against it.
    const result = await ApiService.postForm(endpoint, { phone, password }, { bearerToken: null });
    await AuthService._saveSessionOnSuccess(result, role);
    return result;
  }

  static async registerUser(
    name: string,
    phone: string,
    password: string,
    email: string | null,
    medicalInfo: Record<string, unknown>,
  ): Promise<ApiResult> {
    const result = await ApiService.postForm(
      Endpoints.userRegister,
      {
        name,
        phone,
        password,
        email: email ?? '',
        medical_info: JSON.stringify(medicalInfo),
      },
      { bearerToken: null },
    );
    await AuthService._saveSessionOnSuccess(result, 'user');
    return result;
  }

  static registerResponder(application: Record<string, unknown>): Promise<ApiResult> {
    return ApiService.post(Endpoints.responderRegister, application);
  }

  static registerFacility(application: Record<string, unknown>): Promise<ApiResult> {
    application.entity_type = 'facility';
    return ApiService.post(Endpoints.facilityRegister, application);
  }

  static async getFacilities(): Promise<unknown[]> {
    const result = await ApiService.get(Endpoints.facilities);
    if (!isSuccess(result)) {
      DebugLog.write(`Error fetching facilities: ${result.message}`);
      return [];
    }
    if (!Array.isArray(result.data)) {
      DebugLog.write('Error fetching facilities: the reply carries no list');
      return [];
    }
    return result.data;
  }

  static async getUserId(): Promise<number | null> {
    const id = await store().getString(SessionKeys.id);
    if (id === null || !/^[+-]?\d+$/.test(id)) return null;
    const parsed = Number(id);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }

  static async getResponderId(): Promise<string | null> {
    const role = await store().getString(SessionKeys.role);
    return role === 'responder' ? store().getString(SessionKeys.id) : null;
  }

  static async getUserData(): Promise<UserData> {
    const read = async (key: string) => (await store().getString(key)) ?? '';
    return {
      id: await read(SessionKeys.id),
      name: await read(SessionKeys.name),
      phone: await read(SessionKeys.phone),
      role: await read(SessionKeys.role),
      entity_type: await read(SessionKeys.entityType),
    };
  }

  static getEntityType(): Promise<string | null> {
    return store().getString(SessionKeys.entityType);
  }

  static async isLoggedIn(): Promise<boolean> {
    return (await store().getBool(SessionKeys.loggedIn)) ?? false;
  }

  /** Clears the session at once; the server is asked to revoke the token without waiting. */
  static async logout(): Promise<void> {
    const token = await store().getString(SessionKeys.token);
    await store().clear();
    ApiService.forgetReplies();
    if (token) void ApiService.post(Endpoints.logout, {}, { bearerToken: token });
  }

  /** The dashboard route of the stored account kind. */
  static async getHomeRoute(): Promise<BareRouteName> {
    if ((await store().getString(SessionKeys.role)) !== 'responder') return '/dashboard';
    const entityType = await AuthService.getEntityType();
    return entityType === 'facility' ? '/facility-dashboard' : '/responder-dashboard';
  }

  private static async _saveSessionOnSuccess(result: ApiResult, role: string): Promise<void> {
    // Only an account record with an id can sign anyone in.
    const { data } = result;
    if (!isSuccess(result) || !isJsonMap(data)) return;
    if (typeof data.id !== 'number' && typeof data.id !== 'string') return;
    await AuthService._saveSession(data, role);
  }

  private static async _saveSession(data: JsonMap, role: string): Promise<void> {
    await store().setString(SessionKeys.role, role);
    const { id } = data;
    await store().setString(SessionKeys.id, typeof id === 'number' ? String(id) : textOrEmpty(id));
    await store().setString(SessionKeys.name, textOrEmpty(data.name));
    await store().setString(SessionKeys.phone, textOrEmpty(data.phone));
    await store().setBool(SessionKeys.loggedIn, true);
    if (typeof data.entity_type === 'string') {
      await store().setString(SessionKeys.entityType, data.entity_type);
    }
    // A token belongs to the account just signed in; never keep another account's.
    if (typeof data.token === 'string') await store().setString(SessionKeys.token, data.token);
    else await store().remove(SessionKeys.token);
  }
}
