import { latLngBounds, point, type LatLngExpression, type Map as LeafletMap } from 'leaflet';
import { normaliseLatLng, type LatLng } from './LatLng.ts';
import type { MapController, MapPadding } from './mapTypes.ts';

const CAMERA_ANIMATION_S = 0.8;
/** Zoom for framing bounds of no extent, where no zoom would "fit": a few streets around. */
export const POINT_BOUNDS_ZOOM = 16;

export function resolvePadding(padding: Partial<MapPadding> | undefined): MapPadding {
  return { top: 0, right: 0, bottom: 0, left: 0, ...padding };
}

const toLeaflet = ({ lat, lng }: LatLng): LatLngExpression => [lat, lng];

/** The map centre that shows `target` in the middle of the area left clear by the padding. */
export function paddedCentre(
  map: LeafletMap,
  target: LatLng,
  zoom: number,
  padding: MapPadding,
): LatLngExpression {
  const offset = point((padding.right - padding.left) / 2, (padding.bottom - padding.top) / 2);
  return map.unproject(map.project(toLeaflet(target), zoom).add(offset), zoom);
}

/**
 * Camera moves over a Leaflet map. Moves after the map is gone are ignored, and a map with no
 * size yet (hidden, or not laid out) is only re-centred, since no zoom can be fitted to it.
 */
export function createMapController(
  map: LeafletMap,
  currentPadding: () => MapPadding,
  isAlive: () => boolean,
): MapController {
  const hasSize = () => {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  };

  const animateTo = (target: LatLng, zoom?: number) => {
    if (!isAlive()) return;
    const position = normaliseLatLng(target);
    const nextZoom = zoom !== undefined && Number.isFinite(zoom) ? zoom : map.getZoom();
    const centre = paddedCentre(map, position, nextZoom, currentPadding());
    if (hasSize()) map.flyTo(centre, nextZoom, { duration: CAMERA_ANIMATION_S });
    else map.setView(centre, nextZoom, { animate: false });
  };

  return {
    animateTo,
    animateToBounds(southWest, northEast, paddingPx) {
      if (!isAlive()) return;
      const sw = normaliseLatLng(southWest);
      const ne = normaliseLatLng(northEast);
      if (sw.lat === ne.lat && sw.lng === ne.lng) {
        animateTo(sw, POINT_BOUNDS_ZOOM);
        return;
      }
      const bounds = latLngBounds(toLeaflet(sw), toLeaflet(ne));
      if (!hasSize()) {
        map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
        return;
      }
      const padding = currentPadding();
      const topLeft = point(padding.left + paddingPx, padding.top + paddingPx);
      const bottomRight = point(padding.right + paddingPx, padding.bottom + paddingPx);
      const size = map.getSize();
      // On a map too small for the padding, fitting would ask for a negative area.
      const roomy = size.x > topLeft.x + bottomRight.x && size.y > topLeft.y + bottomRight.y;
      map.flyToBounds(bounds, {
        ...(roomy ? { paddingTopLeft: topLeft, paddingBottomRight: bottomRight } : {}),
        duration: CAMERA_ANIMATION_S,
      });
    },
  };
}
