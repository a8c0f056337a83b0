import { CASE_STATUSES, CLOSED_CASE_STATUSES, type CaseStatus } from '@vantra/protocol';
import type { ReplyRecord } from '../../../services/records/replyValues.ts';
import { textForm } from '../../../services/records/replyValues.ts';

const isCaseStatus = (text: string): text is CaseStatus =>
  (CASE_STATUSES as readonly string[]).includes(text);

/** Any value as one of the six statuses; nothing and anything unknown read as "assigned". */
export function validateStatus(value: unknown): CaseStatus {
  if (value === undefined || value === null) return 'assigned';
  const text = textForm(value).toLowerCase().trim();
  return isCaseStatus(text) ? text : 'assigned';
}

/** The status a case opens with: its `case_status`, else its `status`. */
export const initialStatusOf = (record: ReplyRecord): CaseStatus =>
  validateStatus(record.case_status ?? record.status);

export const isClosedStatus = (status: CaseStatus) =>
  (CLOSED_CASE_STATUSES as readonly CaseStatus[]).includes(status);
