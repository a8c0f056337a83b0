import { textOr, type ReplyRecord } from '../../services/records/replyValues.ts';

export type FacilityDecision = 'accepted' | 'rejected';

export interface StatusLook {
  /** Green check for an admitted patient; every other status shows the orange exclamation. */
  admitted: boolean;
  label: string;
  /** Only a pending case can still be admitted or rejected. */
  decidable: boolean;
}

export interface IncomingCaseView {
  title: string;
  issue: string;
  driver: string;
  status: StatusLook;
  /** The id a decision is sent with; null when the case cannot be decided. */
  caseId: number | null;
}

const MISSING_TEXT = 'Unknown';
const WHOLE_NUMBER_TEXT = /^\d+$/;

/** `facility_status` as text; absent (or null) counts as pending. */
export function facilityStatusOf(record: ReplyRecord): string {
  const status = record.facility_status;
  if (status === undefined || status === null) return 'pending';
  return typeof status === 'string' ? status : JSON.stringify(status);
}

export function statusLookOf(status: string): StatusLook {
  return {
    admitted: status === 'accepted',
    label: status.toUpperCase(),
    decidable: status === 'pending',
  };
}

/**
 * The case id of an incoming case: only a JSON text holding a whole number. A number or any other
 * text yields null, so that no decision is ever sent for a wrong case.
 */
export function decisionCaseIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !WHOLE_NUMBER_TEXT.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** A value shown as it comes; missing, blank or not a plain value reads "Unknown". */
export function shownValue(value: unknown): string {
  return textOr(value, MISSING_TEXT);
}

export function incomingCaseViewOf(record: ReplyRecord): IncomingCaseView {
  const status = statusLookOf(facilityStatusOf(record));
  return {
    title: shownValue(record.patient_name),
    issue: `Issue: ${shownValue(record.issue)}`,
    driver: `Driver: ${shownValue(record.driver_name)}`,
    status,
    caseId: decisionCaseIdOf(record.case_id),
  };
}

export function notesFor(status: string): string {
  return status === 'accepted' ? 'Approved' : 'Facility Full';
}
