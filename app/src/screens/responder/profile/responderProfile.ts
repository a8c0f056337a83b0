import type { ResponderAvailability } from '@vantra/protocol';
import type { UserData } from '../../../services/AuthService.ts';
import { parseInteger, recordOf } from '../../../services/records/replyValues.ts';

export interface ProfileFields {
  name: string;
  phone: string;
  email: string;
  vehicleNumber: string;
}

export const EMPTY_PROFILE_FIELDS: ProfileFields = {
  name: '',
  phone: '',
  email: '',
  vehicleNumber: '',
};

/** What `_loadData` fills in; the switches are left as they are when the source does not say. */
export interface LoadedProfile {
  fields: ProfileFields;
  isFacility: boolean;
  online?: boolean;
  accommodation?: boolean;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stored profile of "responders/profile.php"; null when the reply carries none. */
export function profileFromReply(data: unknown): LoadedProfile | null {
  const record = recordOf(data);
  if (record === null) return null;
  const { status, has_accommodation: accommodation } = record;
  return {
    fields: {
      name: textOf(record.name),
      phone: textOf(record.phone),
      email: textOf(record.email),
      vehicleNumber: textOf(record.vehicle_number),
    },
    isFacility: record.entity_type === 'facility',
    online: typeof status === 'string' ? status === 'available' : undefined,
    accommodation: accommodation === undefined ? undefined : parseInteger(accommodation) === 1,
  };
}

/** The session holds neither the e-mail nor the vehicle number, so those stay empty. */
export function profileFromSession(user: UserData): LoadedProfile {
  return {
    fields: { ...EMPTY_PROFILE_FIELDS, name: user.name, phone: user.phone },
    isFacility: user.entity_type === 'facility',
  };
}

export interface SettingsUpdate {
  status: ResponderAvailability;
  /** 1 when the facility has space for patients, 0 when not. */
  hasAccommodation: 0 | 1;
}

export function settingsUpdate(online: boolean, accommodation: boolean): SettingsUpdate {
  return { status: online ? 'available' : 'offline', hasAccommodation: accommodation ? 1 : 0 };
}

export function trimmedFields(fields: ProfileFields): ProfileFields {
  return {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
    vehicleNumber: fields.vehicleNumber.trim(),
  };
}
