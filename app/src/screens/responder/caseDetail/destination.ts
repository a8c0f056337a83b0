import type { ReplyRecord } from '../../../services/records/replyValues.ts';

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export const isRoadside = (record: ReplyRecord) => record.incident_type === 'roadside';
export const isMedical = (record: ReplyRecord) => record.incident_type === 'medical';

/** Where the case is to be taken: the facility chosen for it, the caller's own choice, or the nearest. */
export function determineDestination(record: ReplyRecord): string {
  const target = textOf(record.target_facility_name);
  if (target) return target;
  const preferred = textOf(record.preferred_facility_name);
  if (preferred) return `${preferred} (User Preference)`;
  return isRoadside(record) ? 'Nearest Garage' : 'Nearest Hospital';
}

/** The destination a refreshed record names, even an empty one; null keeps the one shown. */
export const refreshedDestinationOf = (data: ReplyRecord): string | null =>
  textOf(data.target_facility_name);

export const destinationLabelOf = (record: ReplyRecord) =>
  isRoadside(record) ? 'VEHICLE DESTINATION' : 'MEDICAL DESTINATION';
