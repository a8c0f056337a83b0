export type {
  AccountRecord,
  FacilityApplication,
  FacilityRecord,
  LoginForm,
  ResponderApplication,
  UserRegisterForm,
  VehicleJson,
} from './schemas/accounts.ts';
export type { JsonMap } from './envelope.ts';
export * from './vocabulary/accounts.ts';
