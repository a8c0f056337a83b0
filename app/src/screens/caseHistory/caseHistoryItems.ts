import type { CitizenHistoryCase } from '../../services/records/citizenHistoryCase.ts';
import { localDateTimeText } from '../common/localDates.ts';

const COMPLETED_STATUS = 'completed';

// A member the case lacks is written as the word null, as it was sent.
export function caseTitle(item: CitizenHistoryCase): string {
  return `Incident #${String(item.incident_id)} - ${String(item.incident_type)}`;
}

export function responderLine(item: CitizenHistoryCase): string {
  return `Responder: ${item.responder_name}`;
}

/** The case's moment in the phone's time zone. */
export function dateLine(item: CitizenHistoryCase): string {
  return `Date: ${localDateTimeText(item.created_at, String(item.created_at))}`;
}

/** Only the exact lower-case word counts: the backend sends statuses in lower case. */
export function isCompleted(status: string): boolean {
  return status === COMPLETED_STATUS;
}

export function historyFailureText(failure: string): string {
  return `Error: Exception: ${failure}`;
}
