import type { LatLng, MapMarker, MapPolyline } from '../../platform/map/index.ts';
import { MarkerHue } from '../../platform/map/index.ts';
import {
  parseDecimal,
  parseInteger,
  recordOf,
  textOr,
} from '../../services/records/replyValues.ts';

export const ROUTE_COLOUR = '#FB8C00';
const ROUTE_WIDTH_PX = 6;

/** What the tracking map is opened with, read leniently: any part may be missing or unusable. */
export interface TrackingArguments {
  /** The citizen's position, the incident's; null when it is not a usable pair of numbers. */
  userLocation: LatLng | null;
  responderStart: LatLng | null;
  /** The id the position poll sends; null when there is none. */
  responderId: string | null;
  caseId: number | null;
  /** The incident whose stage ends the tracking when it closes; null when not handed over. */
  incidentId: number | null;
  responderName: string;
  responderPhone: string | null;
  vehicleNumber: string;
}

/** A position from a map with `lat` and `lng`, each a number or a text holding one. */
export function positionOf(value: unknown): LatLng | null {
  const map = recordOf(value);
  const lat = parseDecimal(map?.lat);
  const lng = parseDecimal(map?.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function readTrackingArguments(
  responder: Readonly<Record<string, unknown>>,
  emergencyData: Readonly<Record<string, unknown>>,
): TrackingArguments {
  return {
    userLocation: positionOf(emergencyData.location),
    responderStart: positionOf(responder),
    responderId: blankToNull(textOr(responder.id, '')),
    caseId: parseInteger(responder.case_id),
    incidentId: parseInteger(emergencyData.incident_id),
    responderName: textOr(responder.name, 'Responder'),
    responderPhone: blankToNull(textOr(responder.phone, '')),
    vehicleNumber: textOr(responder.vehicle_number, 'Vehicle ID Hidden'),
  };
}

export const positionChanged = (previous: LatLng | null, next: LatLng) =>
  previous === null || previous.lat !== next.lat || previous.lng !== next.lng;

/** The citizen's pin, and the responder's while its position is known. */
export function updateMapElements(
  userLocation: LatLng,
  responderPosition: LatLng | null,
  responderName: string,
): MapMarker[] {
  const markers: MapMarker[] = [
    {
      id: 'user',
      position: userLocation,
      hue: MarkerHue.red,
      infoWindow: { title: 'My Location' },
    },
  ];
  if (responderPosition) {
    markers.push({
      id: 'responder',
      position: responderPosition,
      hue: MarkerHue.azure,
      infoWindow: { title: responderName },
    });
  }
  return markers;
}

export function routeLineThrough(points: LatLng[]): MapPolyline {
  return {
    id: 'route',
    points,
    color: ROUTE_COLOUR,
    width: ROUTE_WIDTH_PX,
    startCap: 'round',
    endCap: 'round',
    jointType: 'round',
  };
}
