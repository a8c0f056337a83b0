import 'leaflet/dist/leaflet.css';
import {
  divIcon,
  type Marker as LeafletMarker,
  type PathOptions,
  type Polyline as LeafletPolyline,
} from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { getSettings } from '../../config/Settings.ts';
import { createMapController, paddedCentre, resolvePadding } from './mapCamera.ts';
import {
  MAP_BACKGROUND,
  type MapMarker,
  type MapPadding,
  type MapPolyline,
  type MapViewProps,
} from './mapTypes.ts';
import { OwnLocationLayer } from './OwnLocationLayer.tsx';
import { PIN_HEIGHT_PX, PIN_WIDTH_PX, pinMarkup } from './pinIcon.ts';

const MAX_ZOOM = 19;

/**
 * Names a drawn layer's element by its id and position, so what a screen drew can be found in
 * the page (tests and accessibility tools) without reaching into the map library.
 */
function useLayerData(
  layer: { current: LeafletMarker | LeafletPolyline | null },
  data: Record<string, string>,
) {
  const serialised = JSON.stringify(data);
  useEffect(() => {
    const element = layer.current?.getElement();
    if (!element) return;
    for (const [key, value] of Object.entries(JSON.parse(serialised) as Record<string, string>)) {
      element.setAttribute(`data-${key}`, value);
    }
  }, [layer, serialised]);
}

function PinMarker({ marker, interactive }: { marker: MapMarker; interactive: boolean }) {
  const { hue, rotation, position, infoWindow, onMove } = marker;
  const icon = useMemo(
    () =>
      divIcon({
        html: pinMarkup(hue, rotation),
        className: 'vantra-map-pin',
        iconSize: [PIN_WIDTH_PX, PIN_HEIGHT_PX],
        iconAnchor: [PIN_WIDTH_PX / 2, PIN_HEIGHT_PX],
        popupAnchor: [0, -PIN_HEIGHT_PX],
      }),
    [hue, rotation],
  );
  const layer = useRef<LeafletMarker>(null);
  useLayerData(layer, {
    'marker-id': marker.id,
    lat: String(position.lat),
    lng: String(position.lng),
  });
  // Only a pin with an info window, or one to drag, reacts to the pointer and takes focus.
  const draggable = interactive && onMove !== undefined;
  const tappable = interactive && (infoWindow !== undefined || draggable);
  const eventHandlers = useMemo(
    () => ({
      dragend: () => {
        const dropped = layer.current?.getLatLng();
        if (dropped) onMove?.({ lat: dropped.lat, lng: dropped.lng });
      },
    }),
    [onMove],
  );
  return (
    <Marker
      ref={layer}
      position={[position.lat, position.lng]}
      icon={icon}
      interactive={tappable}
      keyboard={tappable}
      draggable={draggable}
      eventHandlers={eventHandlers}
      // The name of a pin that can be tapped, for screen readers.
      title={infoWindow?.title}
    >
      {infoWindow && (
        <Popup>
          <strong>{infoWindow.title}</strong>
          {infoWindow.snippet && <div>{infoWindow.snippet}</div>}
        </Popup>
      )}
    </Marker>
  );
}

function RouteLine({ line, interactive }: { line: MapPolyline; interactive: boolean }) {
  const { color, width, startCap, endCap, jointType } = line;
  // SVG strokes have one cap for both ends; the start's wins when the two differ.
  const pathOptions = useMemo<PathOptions>(
    () => ({
      color,
      weight: width,
      opacity: 1,
      lineCap: startCap ?? endCap ?? 'butt',
      lineJoin: jointType ?? 'miter',
    }),
    [color, width, startCap, endCap, jointType],
  );
  const positions = useMemo(
    () => line.points.map(({ lat, lng }): [number, number] => [lat, lng]),
    [line.points],
  );
  const layer = useRef<LeafletPolyline>(null);
  useLayerData(layer, { 'polyline-id': line.id, points: String(line.points.length) });
  return (
    <Polyline
      ref={layer}
      positions={positions}
      pathOptions={pathOptions}
      interactive={interactive}
    />
  );
}

/** Keeps the map's own controls clear of the padded edges. */
function ControlPadding({ padding }: { padding: MapPadding }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      container.querySelectorAll<HTMLElement>(`.leaflet-${side}`).forEach((corner) => {
        corner.style[side] = `${padding[side]}px`;
      });
    }
  }, [map, padding]);
  return null;
}

/**
 * Measures the map again whenever its box changes size: on a resize, and when its screen shows
 * again after being covered (a hidden map has no size, and Leaflet keeps the size it measured).
 */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Keeps the centre where it was, so a map first laid out hidden still shows its target.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

interface ReadyReporterProps {
  padding: MapPadding;
  initialCamera: MapViewProps['initialCamera'];
  onReady: MapViewProps['onReady'];
}

/** Places the initial camera inside the padding, then hands the controller over once. */
function ReadyReporter({ padding, initialCamera, onReady }: ReadyReporterProps) {
  const map = useMap();
  const latest = useRef({ padding, initialCamera, onReady });
  useEffect(() => {
    latest.current = { padding, initialCamera, onReady };
  });

  useEffect(() => {
    let alive = true;
    const { target, zoom } = latest.current.initialCamera;
    map.setView(paddedCentre(map, target, zoom, latest.current.padding), zoom, { animate: false });
    latest.current.onReady?.(
      createMapController(
        map,
        () => latest.current.padding,
        () => alive,
      ),
    );
    return () => {
      alive = false;
    };
  }, [map]);
  return null;
}

/** The Leaflet implementation behind `MapView`; loaded on demand. */
export default function LeafletMapView({
  initialCamera,
  markers = [],
  polylines = [],
  padding,
  showOwnLocation = false,
  onReady,
  interactive = true,
  style,
}: MapViewProps) {
  const { mapTileUrl, mapAttribution } = getSettings();
  const { top, right, bottom, left } = resolvePadding(padding);
  const resolvedPadding = useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
  const { target, zoom } = initialCamera;
  return (
    <MapContainer
      center={[target.lat, target.lng]}
      zoom={zoom}
      maxZoom={MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      dragging={interactive}
      touchZoom={interactive}
      doubleClickZoom={interactive}
      scrollWheelZoom={interactive}
      boxZoom={interactive}
      keyboard={interactive}
      style={{ width: '100%', height: '100%', background: MAP_BACKGROUND, ...style }}
    >
      {mapTileUrl !== '' && (
        <TileLayer url={mapTileUrl} attribution={mapAttribution} maxZoom={MAX_ZOOM} />
      )}
      <AttributionControl prefix={false} />
      {polylines.map((line) => (
        <RouteLine key={line.id} line={line} interactive={interactive} />
      ))}
      {markers.map((marker) => (
        <PinMarker key={marker.id} marker={marker} interactive={interactive} />
      ))}
      {showOwnLocation && <OwnLocationLayer />}
      <ControlPadding padding={resolvedPadding} />
      <SizeWatcher />
      <ReadyReporter padding={resolvedPadding} initialCamera={initialCamera} onReady={onReady} />
    </MapContainer>
  );
}
