import type { ReplyRecord } from '../../sos/replyValues.ts';

/** The statuses of a case, in the order the status list offers them. */
export const CASE_STATUSES = [
  'assigned',
  'accepted',
  'en_route',
  'on_scene',
  'completed',
  'cancelled',
] as const;

export type CaseStatus = (typeof CASE_STATUSES)[number];

const isCaseStatus = (text: string): text is CaseStatus =>
  (CASE_STATUSES as readonly string[]).includes(text);

/** Any value as one of the six statuses; nothing and anything unknown read as "assigned". */
export function _validateStatus(value: unknown): CaseStatus {
  if (value === undefined || value === null) return 'assigned';
  const text = String(value).toLowerCase().trim();
  return isCaseStatus(text) ? text : 'assigned';
}

/** The status a case opens with: its `case_status`, else its `status`. */
export const initialStatusOf = (record: ReplyRecord): CaseStatus =>
  _validateStatus(record.case_status ?? record.status);

export const isClosedStatus = (status: CaseStatus) =>
  status === 'completed' || status === 'cancelled';
