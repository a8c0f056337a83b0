/*
 * Builds the contacts from the profile, which may be null, and hands them to the list together
 * with the tap handler.
 */
import type { EmergencyProfileRecord } from '@vantra/protocol';
import { Notices } from '../../platform/Notices.tsx';
import { dialNumber } from '../common/dialNumber.ts';
import { EmergencyContactList } from './EmergencyContactList.tsx';
import { emergencyContacts, isDialable } from './emergencyContacts.ts';

/** The emergency call tiles (police, ambulance, next of kin, doctor), each dialling its number. */
export function EmergencyCallTiles({ profile }: { profile: EmergencyProfileRecord | null }) {
  const _callNumber = (number: string) => {
    // The number is checked on tap, so a contact without a usable one still has its tile and
    // answers with a notice.
    if (!isDialable(number)) {
      Notices.show({ message: 'Number not available. Update Profile.' });
      return;
    }
    void dialNumber(number);
  };
  return <EmergencyContactList contacts={emergencyContacts(profile)} onCall={_callNumber} />;
}
