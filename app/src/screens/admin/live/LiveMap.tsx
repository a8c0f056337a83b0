/*
 * Turns the overview's incidents and responders into one list of map markers and picks where the
 * camera starts. It keeps no state, so the markers are rebuilt from the map prop on each render.
 */
import Box from '@mui/material/Box';
import type { AdminOverview } from '@vantra/protocol';
import { MapView, MarkerHue, type MapMarker } from '../../../platform/map/index.ts';

const KAMPALA = { lat: 0.3476, lng: 32.5825 };
const ZOOM = 12;

/** Open incidents (red while waiting, orange once accepted) and available responders (blue). */
export function LiveMap({ map }: { map: AdminOverview['map'] }) {
  // The id prefixes keep the two kinds apart in the shared list: incident 7 and responder 7 become
  // incident-7 and responder-7.
  const markers: MapMarker[] = [
    ...map.incidents.map((incident) => ({
      id: `incident-${incident.id}`,
      position: { lat: incident.lat, lng: incident.lng },
      hue: incident.waiting ? MarkerHue.red : MarkerHue.orange,
      infoWindow: { title: `Emergency Case #${incident.id}`, snippet: incident.type },
    })),
    ...map.responders.map((responder) => ({
      id: `responder-${responder.id}`,
      position: { lat: responder.lat, lng: responder.lng },
      hue: MarkerHue.azure,
      infoWindow: { title: responder.name, snippet: responder.service_type },
    })),
  ];
  // An incident is preferred to a responder as the starting point; with both lists empty the
  // camera starts at KAMPALA.
  const first = map.incidents[0] ?? map.responders[0];
  const target = first === undefined ? KAMPALA : { lat: first.lat, lng: first.lng };
  return (
    <Box
      aria-label="Live map"
      role="region"
      sx={{ height: 260, borderRadius: 2, overflow: 'hidden', mt: 1.5 }}
    >
      <MapView initialCamera={{ target, zoom: ZOOM }} markers={markers} />
    </Box>
  );
}
