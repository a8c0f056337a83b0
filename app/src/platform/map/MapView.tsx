import { Component, lazy, Suspense, type CSSProperties, type JSX, type ReactNode } from 'react';
import { DebugLog } from '../DebugLog.ts';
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

export const MAP_FAILED_TEXT = 'The map could not be shown.';

const FAILED_TEXT_COLOUR = '#5F6368';

function PlainBackground({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: MAP_BACKGROUND,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A map that cannot be loaded (offline, say) or drawn leaves a box that says so rather than a
 * broken screen: whatever lies around the map keeps working.
 */
class MapLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    DebugLog.write(`Map error: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function MapView(props: MapViewProps): JSX.Element {
  return (
    <MapLoadBoundary
      fallback={
        <PlainBackground style={props.style}>
          <p role="status" style={{ margin: 16, color: FAILED_TEXT_COLOUR, textAlign: 'center' }}>
            {MAP_FAILED_TEXT}
          </p>
        </PlainBackground>
      }
    >
      <Suspense fallback={<PlainBackground style={props.style} />}>
        <LeafletMapView {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}
