import { CASE_STATUSES, CLOSED_CASE_STATUSES, type CaseStatus } from '@vantra/protocol';
import type { ResponderCase } from '../../../services/records/responderCase.ts';

const isCaseStatus = (text: string): text is CaseStatus =>
  (CASE_STATUSES as readonly string[]).includes(text);

/** A status text as one of the six statuses; nothing and anything unknown read as "assigned". */
export function validateStatus(text: string | null): CaseStatus {
  if (text === null) return 'assigned';
  const status = text.toLowerCase().trim();
  return isCaseStatus(status) ? status : 'assigned';
}

/** The status a case opens with: its `case_status`, else its `status`. */
export const initialStatusOf = (record: ResponderCase): CaseStatus =>
  validateStatus(record.case_status ?? record.status);

export const isClosedStatus = (status: CaseStatus) =>
  (CLOSED_CASE_STATUSES as readonly CaseStatus[]).includes(status);
