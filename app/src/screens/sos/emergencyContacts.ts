import type { EmergencyProfileRecord } from '@vantra/protocol';

export type ContactKind = 'police' | 'ambulance' | 'nextOfKin' | 'doctor';

export interface EmergencyContact {
  kind: ContactKind;
  title: string;
  /** Shown as the subtitle and dialled when the tile is tapped. */
  number: string;
}

export const NUMBER_MISSING = 'Tap to add';

export function emergencyContacts(profile: EmergencyProfileRecord | null): EmergencyContact[] {
  return [
    { kind: 'police', title: 'Police', number: '999' },
    { kind: 'ambulance', title: 'Ambulance', number: '911' },
    {
      kind: 'nextOfKin',
      title: profile?.next_of_kin_name ?? 'Next of Kin',
      number: profile?.next_of_kin_phone ?? NUMBER_MISSING,
    },
    {
      kind: 'doctor',
      title: profile?.preferred_doctor_name ?? 'Doctor',
      number: profile?.preferred_doctor_phone ?? NUMBER_MISSING,
    },
  ];
}

/** A tile whose number is missing has nothing to dial. */
export function isDialable(number: string): boolean {
  return number !== '' && !number.includes(NUMBER_MISSING);
}
