export * from './MapView.tsx';
export { useMapReady, type MapReady } from './useMapReady.ts';
