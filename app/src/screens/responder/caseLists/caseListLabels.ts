/*
 * Builds the texts of the all-cases and history cards from a reply record. Each function reads one
 * field through textOr and names its own fallback, so a sparse record still yields a complete
 * card.
 */
import { textOr, type ReplyRecord } from '../../../services/records/replyValues.ts';

/**
 * A minimum, not a fixed width: 5 becomes 005, while 1234 stays whole because padStart never
 * shortens.
 */
const HISTORY_ID_MIN_DIGITS = 3;

export const listStatusOf = (record: ReplyRecord) => textOr(record.case_status, 'Unknown');

/** "CASE-5": the id as it comes. */
export const allCasesTitle = (record: ReplyRecord) => `CASE-${textOr(record.case_id, 'N/A')}`;

/** "CASE-005": the id padded to three digits; "CASE-N/A" without one. */
export function historyTitle(record: ReplyRecord): string {
  const id = textOr(record.case_id, '');
  return id === '' ? 'CASE-N/A' : `CASE-${id.padStart(HISTORY_ID_MIN_DIGITS, '0')}`;
}

export const historyIncidentTypeOf = (record: ReplyRecord) =>
  textOr(record.incident_type, 'Incident');
export const userNameOf = (record: ReplyRecord) => textOr(record.user_name, 'N/A');
export const assignedAtOf = (record: ReplyRecord) => textOr(record.assigned_at, 'N/A');
export const notesOf = (record: ReplyRecord) => `Notes: ${textOr(record.description, 'N/A')}`;
