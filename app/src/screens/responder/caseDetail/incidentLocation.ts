import { normalisedLatLng, type LatLng } from '../../../platform/map/LatLng.ts';
import { parseDecimal, type ReplyRecord } from '../../../services/records/replyValues.ts';

/** Where a case without a usable position is placed. */
export const FALLBACK_LOCATION: LatLng = { lat: 0.3476, lng: 32.5825 };

const firstPresent = (...values: unknown[]) =>
  values.find((value) => value !== undefined && value !== null);

/**
 * The incident's position from the case record a screen is opened with: each coordinate from
 * `incident_*`, else the bare key; an unreadable one, or a position of exactly 0,0, falls back.
 */
export function parseInitialLocation(record: ReplyRecord): LatLng {
  const latValue = firstPresent(record.incident_lat, record.lat) ?? '0';
  const lngValue = firstPresent(record.incident_lng, record.lng) ?? String(FALLBACK_LOCATION.lng);
  const lat = parseDecimal(latValue) ?? FALLBACK_LOCATION.lat;
  const lng = parseDecimal(lngValue) ?? FALLBACK_LOCATION.lng;
  if (lat === 0 && lng === 0) return FALLBACK_LOCATION;
  return normalisedLatLng(lat, lng);
}

/** The position a refreshed record moves the incident to; null keeps the one shown. */
export function refreshedLocationOf(data: ReplyRecord): LatLng | null {
  const lat = parseDecimal(firstPresent(data.incident_lat, data.lat)) ?? 0;
  const lng = parseDecimal(firstPresent(data.incident_lng, data.lng)) ?? 0;
  return lat === 0 || lng === 0 ? null : normalisedLatLng(lat, lng);
}
