import type { CaseStatus } from '@vantra/protocol';
import {
  MarkerHue,
  type LatLng,
  type MapMarker,
  type MapPolyline,
} from '../../../platform/map/index.ts';
import type { PositionFix } from '../../../platform/LocationService.ts';
import { formatCoordinate } from '../../../services/RouteLookup.ts';

export const ROUTE_COLOUR = '#FFB300';
const ROUTE_WIDTH_PX = 6;

/** The pins of an open case: none until the phone's position is known, then both. */
export function updateMarkers(incident: LatLng, position: PositionFix | null): MapMarker[] {
  if (position === null) return [];
  return [
    { id: 'incident', position: incident, hue: MarkerHue.red },
    {
      id: 'responder',
      position: { lat: position.lat, lng: position.lng },
      hue: MarkerHue.azure,
      rotation: position.headingDeg ?? undefined,
    },
  ];
}

/** The one pin of a closed case. */
export function staticMapMarkers(incident: LatLng, status: CaseStatus): MapMarker[] {
  return [
    {
      id: 'incident_history',
      position: incident,
      hue: MarkerHue.green,
      infoWindow: { title: 'Incident Location', snippet: status.toUpperCase() },
    },
  ];
}

export function caseRouteLine(points: LatLng[]): MapPolyline {
  return {
    id: 'route',
    points,
    color: ROUTE_COLOUR,
    width: ROUTE_WIDTH_PX,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'miter',
  };
}

/** The navigation app's link to drive to a position. */
export const navigationLinkTo = ({ lat, lng }: LatLng) =>
  `google.navigation:q=${formatCoordinate(lat)},${formatCoordinate(lng)}`;
