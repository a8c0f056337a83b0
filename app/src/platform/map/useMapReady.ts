import { useState } from 'react';
import type { MapController } from './mapTypes.ts';

export interface MapReady {
  /** Settles with the controller once the map has handed it over; camera moves wait on it. */
  mapReady: Promise<MapController>;
  /** Give to `MapView`'s `onReady`. */
  handleMapReady: (controller: MapController) => void;
}

export function useMapReady(): MapReady {
  const [ready] = useState<MapReady>(() => {
    let handleMapReady: (controller: MapController) => void = () => {};
    const mapReady = new Promise<MapController>((resolve) => {
      handleMapReady = resolve;
    });
    return { mapReady, handleMapReady };
  });
  return ready;
}
