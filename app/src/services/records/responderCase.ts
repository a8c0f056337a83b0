import type { ResponderCaseRecord } from '@vantra/protocol';
import { normalisedLatLng, type LatLng } from '../../platform/map/LatLng.ts';
import { parseDecimal, parseInteger, recordOf, textOr, type ReplyRecord } from './replyValues.ts';

/** Where a case without a usable position is placed. */
export const FALLBACK_LOCATION: LatLng = { lat: 0.3476, lng: 32.5825 };

type TextMember =
  | 'incident_type'
  | 'user_name'
  | 'user_phone'
  | 'description'
  | 'blood_type'
  | 'allergies'
  | 'provider_name'
  | 'policy_number'
  | 'preferred_doctor_name'
  | 'preferred_facility_name'
  | 'target_facility_name'
  | 'assigned_at';

/**
 * A responder's case as the screens read it: an item of the case lists, the case detail reply,
 * and the argument the case detail screen opens with. A member the reply lacks is null, so that
 * a refresh replaces only what it carries; each screen words a missing text its own way.
 * Decoding a decoded case again keeps all that a screen opens with.
 */
export type ResponderCase = Pick<ResponderCaseRecord, 'incident_lat' | 'incident_lng'> & {
  [Member in TextMember]: ResponderCaseRecord[Member] | null;
} & {
  /** As the backend sent it, a number or a text holding one: the acceptance sends it back so. */
  case_id: number | string | null;
  /** `case_id` as a whole number; null when it is not one. */
  case_number: number | null;
  /** In lower case, not yet checked against the six statuses; lists read this one. */
  case_status: string | null;
  /** In lower case; the detail reply's name for the status. */
  status: string | null;
  /** "none" when the reply does not say. */
  facility_status: string;
  cancel_reason: string | null;
  /** The position a refresh moves the incident to; null when the reply gives no usable one. */
  reported_location: LatLng | null;
};

const firstPresent = (...values: unknown[]) =>
  values.find((value) => value !== undefined && value !== null);

/**
 * Where a case opens. Each coordinate from `incident_*`, else the bare key; a latitude missing
 * reads as 0, one that is no number as the fallback's, a longitude either way as the fallback's;
 * 0,0 falls back whole.
 */
function parseInitialLocation(record: ReplyRecord): LatLng {
  const latValue = firstPresent(record.incident_lat, record.lat) ?? '0';
  const lngValue = firstPresent(record.incident_lng, record.lng) ?? String(FALLBACK_LOCATION.lng);
  const lat = parseDecimal(latValue) ?? FALLBACK_LOCATION.lat;
  const lng = parseDecimal(lngValue) ?? FALLBACK_LOCATION.lng;
  if (lat === 0 && lng === 0) return FALLBACK_LOCATION;
  return normalisedLatLng(lat, lng);
}

/** A coordinate that is missing, no number or exactly 0 leaves the incident where it was. */
function refreshedLocationOf(record: ReplyRecord): LatLng | null {
  const lat = parseDecimal(firstPresent(record.incident_lat, record.lat)) ?? 0;
  const lng = parseDecimal(firstPresent(record.incident_lng, record.lng)) ?? 0;
  return lat === 0 || lng === 0 ? null : normalisedLatLng(lat, lng);
}

/** A text to show: a number as its digits; blank or missing is null. */
const shownText = (value: unknown): string | null => {
  const text = textOr(value, '');
  return text === '' ? null : text;
};

/** A text as sent, even an empty one (an empty destination replaces the one shown). */
const exactText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const statusText = (value: unknown): string | null => shownText(value)?.toLowerCase() ?? null;

function caseIdOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// Allergies come as one text or as a list of them.
function allergiesOf(value: unknown): string | null {
  if (!Array.isArray(value)) return shownText(value);
  const listed = value.filter((item): item is string => typeof item === 'string' && item !== '');
  return listed.length > 0 ? listed.join(', ') : null;
}

/** One responder case record, read leniently; anything that is no record reads as an empty one. */
export function decodeResponderCase(data: unknown): ResponderCase {
  const record = recordOf(data) ?? {};
  const caseId = caseIdOf(record.case_id);
  const opening = parseInitialLocation(record);
  return {
    case_id: caseId,
    case_number: parseInteger(caseId),
    case_status: statusText(record.case_status),
    status: statusText(record.status),
    facility_status: typeof record.facility_status === 'string' ? record.facility_status : 'none',
    incident_type: shownText(record.incident_type),
    user_name: shownText(record.user_name),
    user_phone: shownText(record.user_phone),
    description: shownText(record.description),
    blood_type: shownText(record.blood_type),
    allergies: allergiesOf(record.allergies),
    provider_name: shownText(record.provider_name),
    policy_number: shownText(record.policy_number),
    preferred_doctor_name: shownText(record.preferred_doctor_name),
    preferred_facility_name: exactText(record.preferred_facility_name),
    target_facility_name: exactText(record.target_facility_name),
    assigned_at: shownText(record.assigned_at),
    cancel_reason: shownText(record.cancel_reason),
    incident_lat: opening.lat,
    incident_lng: opening.lng,
    reported_location: refreshedLocationOf(record),
  };
}

/** The cases of a list, in the order sent; an item that is no record is no case. */
export function decodeResponderCases(items: readonly unknown[]): ResponderCase[] {
  return items.flatMap((item) => (recordOf(item) === null ? [] : [decodeResponderCase(item)]));
}

/** Where the case's incident is, as a map position. */
export const incidentLocationOf = ({
  incident_lat: lat,
  incident_lng: lng,
}: Pick<ResponderCase, 'incident_lat' | 'incident_lng'>): LatLng => ({ lat, lng });

/**
 * The case as a refresh leaves it: every member the reply carries replaces the one shown, and
 * the incident moves only to a usable reported position.
 */
export function mergeCaseUpdate(shown: ResponderCase, update: ResponderCase): ResponderCase {
  const carried = Object.fromEntries(
    Object.entries(update).filter(([, value]) => value !== null),
  ) as Partial<ResponderCase>;
  const location = update.reported_location;
  return {
    ...shown,
    ...carried,
    incident_lat: location?.lat ?? shown.incident_lat,
    incident_lng: location?.lng ?? shown.incident_lng,
  };
}
