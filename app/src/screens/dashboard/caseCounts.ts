import type { CitizenIncident } from '../../services/records/citizenIncident.ts';

export interface CaseCounts {
  total: number;
  active: number;
  resolved: number;
}

const CLOSED_STATUSES: readonly (string | null)[] = ['resolved', 'cancelled'];

/** A case without a status is open; a cancelled case is neither active nor resolved. */
export function countCases(cases: readonly CitizenIncident[]): CaseCounts {
  return {
    total: cases.length,
    active: cases.filter((item) => !CLOSED_STATUSES.includes(item.status)).length,
    resolved: cases.filter((item) => item.status === 'resolved').length,
  };
}

export function activeCasesLabel(active: number): string {
  return `${active} Active ${active === 1 ? 'Case' : 'Cases'}`;
}
