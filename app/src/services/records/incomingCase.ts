import type { IncomingCaseRecord } from '@vantra/protocol';
import { listOf, recordOf, textOr } from './replyValues.ts';

/** A case coming to the facility, with what the facility's list shows. */
export interface IncomingCase extends Pick<
  IncomingCaseRecord,
  'patient_name' | 'issue' | 'driver_name'
> {
  /** The id a decision is sent with; null when the case cannot be decided. */
  case_id: number | null;
  /** "pending" when absent; any other value as it came, not lower-cased. */
  facility_status: string;
}

const MISSING_TEXT = 'Unknown';
const WHOLE_NUMBER_TEXT = /^\d+$/;

/**
 * Only a JSON text holding a whole number: a number or any other text yields null, so that no
 * decision is ever sent for a wrong case.
 */
function decisionCaseIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !WHOLE_NUMBER_TEXT.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

function facilityStatusOf(value: unknown): string {
  if (value === undefined || value === null) return 'pending';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decodeIncomingCase(value: unknown): IncomingCase {
  const record = recordOf(value) ?? {};
  return {
    case_id: decisionCaseIdOf(record.case_id),
    patient_name: textOr(record.patient_name, MISSING_TEXT),
    issue: textOr(record.issue, MISSING_TEXT),
    driver_name: textOr(record.driver_name, MISSING_TEXT),
    facility_status: facilityStatusOf(record.facility_status),
  };
}

/** The cases in the order received; null when the reply carries no list. */
export function decodeIncomingCases(data: unknown): IncomingCase[] | null {
  return Array.isArray(data) ? listOf(data, decodeIncomingCase) : null;
}
