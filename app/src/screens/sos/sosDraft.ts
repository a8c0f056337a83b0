import { isEmergencyType, type EmergencyType } from '../../services/emergencyAlert.ts';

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
export function sosDraftOf(args: unknown): SosDraft {
  if (typeof args !== 'object' || args === null) return { type: null, condition: null };
  const { type, condition } = args as Record<string, unknown>;
  return {
    type: isEmergencyType(type) ? type : null,
    condition: typeof condition === 'string' ? condition : null,
  };
}
