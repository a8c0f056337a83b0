import type { EmergencyType } from '../../services/emergencyAlert.ts';

/** What the citizen has chosen on the SOS screen, kept so that a sign-in can bring it back. */
export interface SosDraft {
  type: EmergencyType | null;
  condition: string | null;
}

let latest: SosDraft = { type: null, condition: null };

export function rememberSosDraft(draft: SosDraft): void {
  latest = draft;
}

export function currentSosDraft(): SosDraft {
  return latest;
}

/** The draft handed back to the SOS screen as its route arguments, or an empty one. */
export function sosDraftOf(args: SosDraft | undefined): SosDraft {
  return args ?? { type: null, condition: null };
}
