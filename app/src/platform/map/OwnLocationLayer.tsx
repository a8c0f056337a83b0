/*
 * Draws the device's position on the surrounding react-leaflet map, which it needs as an ancestor.
 * A watch started on mount puts each fix into state, and that redraws both shapes. Errors go only
 * to the debug log, so the last fix stays drawn.
 */
import { useEffect, useState } from 'react';
import { Circle, CircleMarker } from 'react-leaflet';
import { DebugLog } from '../DebugLog.ts';
import { browserLocationService, type PositionFix } from '../LocationService.ts';

const OWN_LOCATION_DISTANCE_FILTER_M = 5;
const OWN_LOCATION_BLUE = '#1A73E8';
const DOT_RADIUS_PX = 7;

/** The device's own position as a blue dot inside its accuracy circle. */
export function OwnLocationLayer() {
  const [fix, setFix] = useState<PositionFix | null>(null);

  // What `watchPosition` returns becomes the effect's cleanup, and the empty dependency list keeps
  // a re-render from starting the watch again.
  useEffect(
    () =>
      browserLocationService.watchPosition(
        { distanceFilterM: OWN_LOCATION_DISTANCE_FILTER_M },
        setFix,
        (error) => DebugLog.write(`Location Error: ${error.message}`),
      ),
    [],
  );

  if (!fix) return null;
  const centre: [number, number] = [fix.lat, fix.lng];
  // `Circle` takes metres and scales with the zoom; `CircleMarker` takes pixels and keeps its
  // size.
  return (
    <>
      <Circle
        center={centre}
        radius={fix.accuracyM}
        interactive={false}
        pathOptions={ACCURACY_STYLE}
      />
      <CircleMarker
        center={centre}
        radius={DOT_RADIUS_PX}
        interactive={false}
        pathOptions={DOT_STYLE}
      />
    </>
  );
}

const ACCURACY_STYLE = {
  color: OWN_LOCATION_BLUE,
  weight: 1,
  opacity: 0.3,
  fillColor: OWN_LOCATION_BLUE,
  fillOpacity: 0.12,
};

const DOT_STYLE = {
  color: '#FFFFFF',
  weight: 2,
  opacity: 1,
  fillColor: OWN_LOCATION_BLUE,
  fillOpacity: 1,
};
