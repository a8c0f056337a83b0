import type { CitizenCase } from '../../services/records/citizenCase.ts';

export const NOT_ANSWERED_LINE = 'The responder did not answer in time.';
export const CITIZEN_CANCELLED_LINE = 'You cancelled this request.';
export const RESPONDER_SUSPENDED_LINE =
  'Your responder is no longer available. Please choose another.';

const CLOSED_INCIDENT_STATUSES: readonly (string | null)[] = ['resolved', 'cancelled'];

/** Whether the incident is still open, so it can be called off or handed to another responder. */
export function incidentIsOpen(record: CitizenCase): boolean {
  return !CLOSED_INCIDENT_STATUSES.includes(record.incident_status);
}

/** The line the cancelled view adds to say why, or null when "Case Cancelled" says it all. */
export function cancellationLineOf(record: CitizenCase): string | null {
  if (record.cancel_reason === 'not_accepted') return NOT_ANSWERED_LINE;
  if (record.cancel_reason === 'suspended') return RESPONDER_SUSPENDED_LINE;
  if (record.incident_status === 'cancelled') return CITIZEN_CANCELLED_LINE;
  return null;
}
