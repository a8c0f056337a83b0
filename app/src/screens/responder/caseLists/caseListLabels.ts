import type { ResponderCase } from '../../../services/records/responderCase.ts';

const HISTORY_ID_MIN_DIGITS = 3;

export const listStatusOf = (record: ResponderCase) => record.case_status ?? 'Unknown';

/** "CASE-5": the id as it comes. */
export const allCasesTitle = (record: ResponderCase) => `CASE-${record.case_id ?? 'N/A'}`;

/** "CASE-005": the id padded to three digits; "CASE-N/A" without one. */
export function historyTitle({ case_id: id }: ResponderCase): string {
  return id === null ? 'CASE-N/A' : `CASE-${String(id).padStart(HISTORY_ID_MIN_DIGITS, '0')}`;
}

export const historyIncidentTypeOf = (record: ResponderCase) => record.incident_type ?? 'Incident';
export const userNameOf = (record: ResponderCase) => record.user_name ?? 'N/A';
export const assignedAtOf = (record: ResponderCase) => record.assigned_at ?? 'N/A';
export const notesOf = (record: ResponderCase) => `Notes: ${record.description ?? 'N/A'}`;
