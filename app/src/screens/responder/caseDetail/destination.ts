import type { ResponderCase } from '../../../services/records/responderCase.ts';

export const isRoadside = (record: ResponderCase) => record.incident_type === 'roadside';
export const isMedical = (record: ResponderCase) => record.incident_type === 'medical';

/** Where the case is to be taken: the facility chosen for it, the caller's own choice, or the nearest. */
export function determineDestination(record: ResponderCase): string {
  const { target_facility_name: target, preferred_facility_name: preferred } = record;
  if (target) return target;
  if (preferred) return `${preferred} (User Preference)`;
  return isRoadside(record) ? 'Nearest Garage' : 'Nearest Hospital';
}

export const destinationLabelOf = (record: ResponderCase) =>
  isRoadside(record) ? 'VEHICLE DESTINATION' : 'MEDICAL DESTINATION';
