import type { ReplyRecord } from '../../services/records/replyValues.ts';

export const NOT_ANSWERED_LINE = 'The responder did not answer in time.';
export const CITIZEN_CANCELLED_LINE = 'You cancelled this request.';

const CLOSED_INCIDENT_STATUSES: readonly unknown[] = ['resolved', 'cancelled'];

/** Whether the incident is still open, so it can be called off or handed to another responder. */
export function incidentIsOpen(record: ReplyRecord): boolean {
  return !CLOSED_INCIDENT_STATUSES.includes(record.incident_status);
}

/** The line the cancelled view adds to say why, or null for the Part's plain view. */
export function cancellationLineOf(record: ReplyRecord): string | null {
  if (record.cancel_reason === 'not_accepted') return NOT_ANSWERED_LINE;
  if (record.incident_status === 'cancelled') return CITIZEN_CANCELLED_LINE;
  return null;
}
