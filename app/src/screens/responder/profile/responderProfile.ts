import type { ResponderAvailability } from '@vantra/protocol';
import type { UserData } from '../../../services/AuthService.ts';
import type { ResponderProfile } from '../../../services/records/responderProfile.ts';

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

/** The stored profile of "responders/profile.php". */
export function profileFromRecord(profile: ResponderProfile): LoadedProfile {
  const { status, has_accommodation: accommodation } = profile;
  return {
    fields: {
      name: profile.name,
      phone: profile.phone,
      email: profile.email,
      vehicleNumber: profile.vehicle_number,
    },
    isFacility: profile.entity_type === 'facility',
    online: status === null ? undefined : status === 'available',
    accommodation: accommodation === null ? undefined : accommodation === 1,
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
