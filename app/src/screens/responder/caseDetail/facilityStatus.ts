/*
 * Turns the facility's answer in a case record into the line shown for it. `facilityStatusOf`
 * reads the field and `getFacilityStatusText` words it.
 */
import type { ReplyRecord } from '../../../services/records/replyValues.ts';

export interface FacilityStatusLine {
  confirmed: boolean;
  text: string;
}

const FACILITY_STATUS_LINES = new Map<string, FacilityStatusLine>([
  ['pending', { confirmed: false, text: 'Pending Approval...' }],
  ['accepted', { confirmed: true, text: 'Facility Confirmed' }],
  ['rejected', { confirmed: false, text: 'Facility REJECTED - Divert!' }],
]);

/** The line under the destination; null while the facility has not been asked. */
export function getFacilityStatusText(facilityStatus: string): FacilityStatusLine | null {
  if (facilityStatus === 'none') return null;
  // An unknown status still yields a line, unconfirmed and without text, where none yields null.
  return FACILITY_STATUS_LINES.get(facilityStatus) ?? { confirmed: false, text: '' };
}

/**
 * Anything but text reads as none, which hides the line.
 */
export const facilityStatusOf = (data: ReplyRecord): string =>
  typeof data.facility_status === 'string' ? data.facility_status : 'none';
