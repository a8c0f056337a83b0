import { Type, type Static } from 'typebox';
import { ENTITY_TYPES, FACILITY_TYPES, SERVICE_TYPES } from '../vocabulary/accounts.ts';
import {
  ID_TEXT_PATTERN,
  Latitude,
  Longitude,
  Nullable,
  ObjectWithDefaults,
  Text,
} from './fields.ts';

const Name = Text(200);
const Phone = Text(32);
const Email = Text(254);
const Password = Text(1024);
const Resources = Type.Array(Text(200), { maxItems: 50, default: [] });

/** `data` of the sign-in replies and of a citizen registration that signs in. */
export const AccountRecord = Type.Object({
  id: Type.Union([Type.Number(), Type.String()]),
  name: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  entity_type: Type.Optional(Type.String()),
  /** Bearer credential for every later request; the server keeps only its hash. */
  token: Type.Optional(Type.String()),
});
export type AccountRecord = Static<typeof AccountRecord>;

/** Form fields of "users/login.php" and "responders/login.php". */
export const LoginForm = Type.Object({ phone: Phone, password: Password });
export type LoginForm = Static<typeof LoginForm>;

/** Form fields of "users/register.php"; `medical_info` is a JSON text ("{}" for none). */
export const UserRegisterForm = ObjectWithDefaults({
  name: Name,
  phone: Phone,
  password: Password,
  email: Type.String({ maxLength: 254, default: '' }),
  medical_info: Type.String({ maxLength: 16 * 1024, default: '{}' }),
});
export type UserRegisterForm = Static<typeof UserRegisterForm>;

export const VehicleJson = Type.Object({
  name: Text(100),
  type: Text(100),
  license_plate: Text(32),
});
export type VehicleJson = Static<typeof VehicleJson>;

/** JSON body of "responders/register.php". */
export const ResponderApplication = ObjectWithDefaults({
  name: Name,
  phone: Phone,
  email: Nullable(Email, { default: null }),
  password: Password,
  type: Type.Enum(SERVICE_TYPES),
  entity_type: Type.Enum(ENTITY_TYPES),
  resources: Resources,
  vehicles: Type.Array(VehicleJson, { maxItems: 50, default: [] }),
  parent_facility_id: Nullable(Type.String({ pattern: ID_TEXT_PATTERN }), { default: null }),
});
export type ResponderApplication = Static<typeof ResponderApplication>;

/** JSON body of "responders/register_facility.php". */
export const FacilityApplication = ObjectWithDefaults({
  name: Name,
  phone: Phone,
  email: Type.String({ maxLength: 254, default: '' }),
  password: Password,
  type: Type.Enum(FACILITY_TYPES),
  resources: Resources,
  lat: Latitude,
  lng: Longitude,
  entity_type: Type.Unsafe<'facility'>({ const: 'facility', default: 'facility' }),
});
export type FacilityApplication = Static<typeof FacilityApplication>;

/** Items of "responders/get_facilities.php". */
export const FacilityRecord = Type.Object({
  id: Type.Union([Type.Number(), Type.String()]),
  name: Type.String(),
});
export type FacilityRecord = Static<typeof FacilityRecord>;
