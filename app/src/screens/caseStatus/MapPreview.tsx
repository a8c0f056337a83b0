/*
 * Draws a fixed map centred on a position, with a single marker, and presents it to assistive
 * technology as one labelled image.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { MapView, MarkerHue, type LatLng, type MapMarker } from '../../platform/map/index.ts';

const MAP_PREVIEW_HEIGHT_PX = 200;
const MAP_PREVIEW_ZOOM = 15;

/** A static map of where the incident happened, with one pin on it. */
export function MapPreview({ position }: { position: LatLng }) {
  // The memos below depend on the two numbers, not on the object: `incidentPositionOf` builds a
  // new object at each call, which would otherwise give the map a new camera and marker list on
  // every render.
  const { lat, lng } = position;
  const camera = useMemo(() => ({ target: { lat, lng }, zoom: MAP_PREVIEW_ZOOM }), [lat, lng]);
  const markers = useMemo<MapMarker[]>(
    () => [{ id: 'incident', position: { lat, lng }, hue: MarkerHue.red }],
    [lat, lng],
  );
  return (
    <Box
      role="img"
      aria-label="Incident location map"
      sx={{ height: MAP_PREVIEW_HEIGHT_PX, borderRadius: 3, overflow: 'hidden' }}
    >
      <MapView interactive={false} initialCamera={camera} markers={markers} />
    </Box>
  );
}
