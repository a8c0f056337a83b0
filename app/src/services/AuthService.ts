import {
  Endpoints,
  type AuthRole,
  type EntityType,
  type FacilityApplication,
  type MedicalInfoRecord,
  type ResponderApplication,
  type ServiceType,
} from '@vantra/protocol';
import { DebugLog } from '../platform/DebugLog.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import type { BareRouteName } from '../routes.ts';
import { ApiService } from './ApiService.ts';
import { decodeAccount, type Account } from './records/account.ts';
import { decodeFacilities, type Facility } from './records/facility.ts';
import {
  decodeRegistrationReceipt,
  type RegistrationReceipt,
} from './records/registrationReceipt.ts';
import type { ResponderVehicle } from './ResponderVehicle.ts';
import { decodeResult, requestResult, type Result } from './ServiceResult.ts';
import { SessionKeys } from './SessionKeys.ts';

export interface UserData {
  id: string;
  name: string;
  phone: string;
  role: string;
  entity_type: string;
}

/** A responder's application as its form checked and trimmed it. */
export interface ResponderSignUp {
  name: string;
  phone: string;
  /** null when left blank. */
  email: string | null;
  password: string;
  serviceType: ServiceType;
  entityType: EntityType;
  resources: string[];
  vehicles: readonly ResponderVehicle[];
  /** The facility an individual works for; null for none. */
  parentFacilityId: string | null;
}

/** A facility's application; the service adds the position and marks it as a facility. */
export type FacilitySignUp = Omit<FacilityApplication, 'lat' | 'lng' | 'entity_type'>;

/** Every facility registers at this one position; the phone's location is not read. */
const REGISTRATION_POSITION = { lat: 0.3476, lng: 32.5825 } as const;

/** A sign-in's result: the account it stored, or null when the reply carried none. */
export type SignInResult = Result<Account | null>;

const store = () => KeyValueStores.current();

const sessionListeners = new Set<() => void>();
const tellSessionChanged = () => sessionListeners.forEach((listener) => listener());

/** The signed-in identity of the device and the account operations. */
export class AuthService {
  /**
   * Not guarded against a throw: each sign-in screen tells one in its own words, the citizen's as
   * a network error and the responder's as "An error occurred: ".
   */
  static async login(phone: string, password: string, role: AuthRole): Promise<SignInResult> {
    const endpoint = role === 'user' ? Endpoints.userLogin : Endpoints.responderLogin;
    // A sign-in carries no credential: a stale stored token must not count against it.
    const reply = await ApiService.postForm(endpoint, { phone, password }, { bearerToken: null });
    return AuthService._signInWith(decodeResult(reply, decodeAccount), role);
  }

  static async registerUser(
    name: string,
    phone: string,
    password: string,
    email: string | null,
    /** Only what was filled in. */
    medicalInfo: Partial<MedicalInfoRecord>,
  ): Promise<SignInResult> {
    const result = await requestResult(
      () =>
        ApiService.postForm(
          Endpoints.userRegister,
          {
            name,
            phone,
            password,
            email: email ?? '',
            medical_info: JSON.stringify(medicalInfo),
          },
          { bearerToken: null },
        ),
      decodeAccount,
    );
    return AuthService._signInWith(result, 'user');
  }

  static registerResponder(application: ResponderSignUp): Promise<Result<RegistrationReceipt>> {
    const body: ResponderApplication = {
      name: application.name,
      phone: application.phone,
      email: application.email,
      password: application.password,
      type: application.serviceType,
      entity_type: application.entityType,
      resources: application.resources,
      vehicles: application.vehicles.map((vehicle) => vehicle.toJson()),
      parent_facility_id: application.parentFacilityId,
    };
    return requestResult(
      () => ApiService.post(Endpoints.responderRegister, body),
      decodeRegistrationReceipt,
    );
  }

  static registerFacility(application: FacilitySignUp): Promise<Result<RegistrationReceipt>> {
    const body: FacilityApplication = {
      name: application.name,
      phone: application.phone,
      email: application.email,
      password: application.password,
      type: application.type,
      resources: application.resources,
      lat: REGISTRATION_POSITION.lat,
      lng: REGISTRATION_POSITION.lng,
      entity_type: 'facility',
    };
    return requestResult(
      () => ApiService.post(Endpoints.facilityRegister, body),
      decodeRegistrationReceipt,
    );
  }

  /** Never fails: a failed or unreadable reply gives no facilities. */
  static async getFacilities(): Promise<Facility[]> {
    const result = await requestResult(
      () => ApiService.get(Endpoints.facilities),
      decodeFacilities,
    );
    if (!result.success) {
      DebugLog.write(`Error fetching facilities: ${result.message}`);
      return [];
    }
    if (result.data === null) {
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

  /** Calls `listener` after each sign-in and sign-out on this device; returns the unsubscribe. */
  static onSessionChange(listener: () => void): () => void {
    sessionListeners.add(listener);
    return () => sessionListeners.delete(listener);
  }

  /** Clears the session at once; the server is asked to revoke the token without waiting. */
  static async logout(): Promise<void> {
    const token = await store().getString(SessionKeys.token);
    await store().clear();
    ApiService.forgetReplies();
    tellSessionChanged();
    if (token) void ApiService.post(Endpoints.logout, {}, { bearerToken: token });
  }

  /** The dashboard route of the stored account kind. */
  static async getHomeRoute(): Promise<BareRouteName> {
    if ((await store().getString(SessionKeys.role)) !== 'responder') return '/dashboard';
    const entityType = await AuthService.getEntityType();
    return entityType === 'facility' ? '/facility-dashboard' : '/responder-dashboard';
  }

  /** Only an account record with an id can sign anyone in. */
  private static async _signInWith(result: SignInResult, role: AuthRole): Promise<SignInResult> {
    if (result.success && result.data !== null) {
      await AuthService._saveSession(result.data, role);
      tellSessionChanged();
    }
    return result;
  }

  private static async _saveSession(account: Account, role: AuthRole): Promise<void> {
    await store().setString(SessionKeys.role, role);
    await store().setString(SessionKeys.id, account.id);
    await store().setString(SessionKeys.name, account.name);
    await store().setString(SessionKeys.phone, account.phone);
    await store().setBool(SessionKeys.loggedIn, true);
    if (account.entity_type !== null) {
      await store().setString(SessionKeys.entityType, account.entity_type);
    }
    // A token belongs to the account just signed in; never keep another account's.
    if (account.token !== null) await store().setString(SessionKeys.token, account.token);
    else await store().remove(SessionKeys.token);
  }
}
