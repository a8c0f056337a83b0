import type { JsonMap } from './envelope.ts';

export type AuthRole = 'user' | 'responder';

/** `data` of the sign-in replies and of a citizen registration that signs in. */
export interface AccountRecord {
  id: number | string;
  name: string | null;
  phone: string | null;
  entity_type?: string;
  /** Bearer credential for every later request; the server keeps only its hash. */
  token?: string;
}

/** Form fields of "users/login.php" and "responders/login.php". */
export interface LoginForm {
  phone: string;
  password: string;
}

/** Form fields of "users/register.php"; `medical_info` is a JSON text ("{}" for none). */
export interface UserRegisterForm {
  name: string;
  phone: string;
  password: string;
  email: string;
  medical_info: string;
}

export const SERVICE_TYPES = [
  'medical',
  'security',
  'fire',
  'police',
  'ambulance',
  'roadside',
] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];

export const FACILITY_TYPES = ['medical', 'police', 'fire', 'roadside'] as const;
export type FacilityType = (typeof FACILITY_TYPES)[number];

export const ENTITY_TYPES = ['individual', 'facility'] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

export interface VehicleJson {
  name: string;
  type: string;
  license_plate: string;
}

/** JSON body of "responders/register.php". */
export interface ResponderApplication {
  name: string;
  phone: string;
  email: string | null;
  password: string;
  type: ServiceType;
  entity_type: EntityType;
  resources: string[];
  vehicles: VehicleJson[];
  parent_facility_id: string | null;
}

/** JSON body of "responders/register_facility.php". */
export interface FacilityApplication {
  name: string;
  phone: string;
  email: string;
  password: string;
  type: FacilityType;
  resources: string[];
  lat: number;
  lng: number;
  entity_type: 'facility';
}

/** Items of "responders/get_facilities.php". */
export interface FacilityRecord {
  id: number | string;
  name: string;
}

export type { JsonMap };
