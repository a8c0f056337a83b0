import type { EmergencyProfileRecord } from '@vantra/protocol';
import { recordOf, textOrNull } from './replyValues.ts';

/** The contacts of the SOS screen; a member missing or blank is null, as is every one for no data. */
export function decodeEmergencyProfile(data: unknown): EmergencyProfileRecord {
  const profile = recordOf(data);
  return {
    next_of_kin_name: textOrNull(profile?.next_of_kin_name),
    next_of_kin_phone: textOrNull(profile?.next_of_kin_phone),
    preferred_doctor_name: textOrNull(profile?.preferred_doctor_name),
    preferred_doctor_phone: textOrNull(profile?.preferred_doctor_phone),
  };
}
