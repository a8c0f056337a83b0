/*
 * Supplies the texts and icon of a dashboard card from a reply record. The title and subtitle
 * reuse the type and status functions, so the fallbacks are decided in one place for text, icon
 * and colour.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import CarCrashIcon from '@mui/icons-material/CarCrash';
import FireTruckIcon from '@mui/icons-material/FireTruck';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import type SvgIcon from '@mui/material/SvgIcon';
import { textOr, type ReplyRecord } from '../../../services/records/replyValues.ts';

/**
 * Keys must be lower case, because getIncidentIcon lowers the type before the lookup: "SECURITY"
 * finds "security".
 */
const INCIDENT_ICONS = new Map<string, typeof SvgIcon>([
  ['medical', LocalHospitalIcon],
  ['roadside', CarCrashIcon],
  ['security', LocalPoliceIcon],
  ['fire', FireTruckIcon],
]);

export function getIncidentIcon(incidentType: string): typeof SvgIcon {
  return INCIDENT_ICONS.get(incidentType.toLowerCase()) ?? EmergencyIcon;
}

export const incidentTypeOf = (record: ReplyRecord) => textOr(record.incident_type, 'Emergency');
/**
 * The fallback differs from the "Unknown" of the other case lists, so the same record without a
 * status is orange here and grey there.
 */
export const activeCaseStatusOf = (record: ReplyRecord) => textOr(record.case_status, 'assigned');

/** "CASE-42 (medical)". */
export const activeCaseTitle = (record: ReplyRecord) =>
  `CASE-${textOr(record.case_id, 'N/A')} (${incidentTypeOf(record)})`;

/** The two lines under the title: the caller, then the status in capitals. */
export const activeCaseSubtitle = (record: ReplyRecord) =>
  `User: ${textOr(record.user_name, 'N/A')}\nStatus: ${activeCaseStatusOf(record).toUpperCase()}`;
