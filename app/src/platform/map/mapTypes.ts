import type { CSSProperties } from 'react';
import type { LatLng } from './LatLng.ts';

/** Shown wherever no tile has arrived, so markers and lines stay readable offline. */
export const MAP_BACKGROUND = '#E8EAED';

/** Default-pin hues in degrees. */
export const MarkerHue = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
} as const;

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Hue of the default pin, in degrees (see `MarkerHue`). */
  hue: number;
  /** Degrees clockwise, about the pin's tip. */
  rotation?: number;
  infoWindow?: { title: string; snippet?: string };
  /** Given, the pin can be dragged; called with where it was dropped. */
  onMove?: (position: LatLng) => void;
}

export type LineCap = 'round' | 'butt' | 'square';

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** '#RRGGBB', drawn opaque. */
  color: string;
  /** Logical pixels. */
  width: number;
  startCap?: LineCap;
  endCap?: LineCap;
  jointType?: 'round' | 'miter' | 'bevel';
}

/** Logical pixels on each side that camera fits and the map's own controls keep clear of. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapController {
  animateTo(target: LatLng, zoom?: number): void;
  animateToBounds(southWest: LatLng, northEast: LatLng, paddingPx: number): void;
}

export interface MapViewProps {
  initialCamera: { target: LatLng; zoom: number };
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  padding?: Partial<MapPadding>;
  /** A dot at the device's own position, from the location service. */
  showOwnLocation?: boolean;
  onReady?: (controller: MapController) => void;
  /** False: a lightweight static preview with no gestures and no controls. */
  interactive?: boolean;
  /** The box the map fills. */
  style?: CSSProperties;
}
