import { Component, lazy, Suspense, type CSSProperties, type JSX, type ReactNode } from 'react';
import { MAP_BACKGROUND, type MapViewProps } from './mapTypes.ts';

export { normaliseLatLng, type LatLng } from './LatLng.ts';
export {
  MarkerHue,
  type MapController,
  type MapMarker,
  type MapPadding,
  type MapPolyline,
  type MapViewProps,
} from './mapTypes.ts';

// Leaflet stays out of the initial bundle: it is fetched the first time a map is shown.
const LeafletMapView = lazy(() => import('./LeafletMapView.tsx'));

function PlainBackground({ style }: { style?: CSSProperties }) {
  return <div style={{ width: '100%', height: '100%', background: MAP_BACKGROUND, ...style }} />;
}

/** A map that cannot be loaded (offline, say) leaves a plain box rather than a broken screen. */
class MapLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function MapView(props: MapViewProps): JSX.Element {
  const fallback = <PlainBackground style={props.style} />;
  return (
    <MapLoadBoundary fallback={fallback}>
      <Suspense fallback={fallback}>
        <LeafletMapView {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}
