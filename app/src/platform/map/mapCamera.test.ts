/*
 * Runs the camera controller against a real Leaflet map on an element of faked size, then converts
 * coordinates back to container pixels to see where they landed. The tests cover padding, bounds
 * of no extent, maps too small to fit anything and a map reported as gone. One map is held at a
 * time in a shared variable, and it is removed after each test.
 */
import { map as createLeafletMap, type Map as LeafletMap } from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import type { LatLng } from './LatLng.ts';
import { createMapController, POINT_BOUNDS_ZOOM, resolvePadding } from './mapCamera.ts';
import type { MapPadding } from './mapTypes.ts';

const WIDTH_PX = 400;
const HEIGHT_PX = 800;
/**
 * Resolves to a bottom of 400 and 0 elsewhere, so the lower half of the 800 px map counts as
 * covered.
 */
const SHEET_PADDING: MapPadding = resolvePadding({ bottom: 400 });
let map: LeafletMap | null = null;

function mapOfSize(width: number, height: number) {
  const element = document.createElement('div');
  // Leaflet takes its size from `clientWidth` and `clientHeight`, which are 0 in a DOM without
  // layout; own properties on the element override them.
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  // There is no tile layer to limit the zoom, so `maxZoom` has to be given here.
  map = createLeafletMap(element, { maxZoom: 19 }).setView([0.3476, 32.5825], 14);
  return map;
}

const onScreen = (leaflet: LeafletMap, { lat, lng }: LatLng) =>
  leaflet.latLngToContainerPoint([lat, lng]);

afterEach(() => {
  map?.remove();
  map = null;
});

describe('createMapController', () => {
  it('centres a point in the area the padding leaves clear', () => {
    const leaflet = mapOfSize(WIDTH_PX, HEIGHT_PX);
    const target = { lat: 0.35, lng: 32.6 };
    createMapController(
      leaflet,
      () => SHEET_PADDING,
      () => true,
    ).animateTo(target, 15);
    const point = onScreen(leaflet, target);
    expect(leaflet.getZoom()).toBe(15);
    expect(point.x).toBeCloseTo(WIDTH_PX / 2, 0);
    // The clear area is the top 400 px, so the target belongs at y = (800 - 400) / 2 = 200. The
    // controller gets there by centring the map 200 px below the target.
    expect(point.y).toBeCloseTo((HEIGHT_PX - SHEET_PADDING.bottom) / 2, 0);
  });

  it('fits both corners inside the padded area', () => {
    const leaflet = mapOfSize(WIDTH_PX, HEIGHT_PX);
    const southWest = { lat: 0.3, lng: 32.55 };
    const northEast = { lat: 0.36, lng: 32.6 };
    createMapController(
      leaflet,
      () => SHEET_PADDING,
      () => true,
    ).animateToBounds(southWest, northEast, 100);
    // With 100 px of extra padding the corners must lie within 100 to 300 on both axes: 400 - 100
    // across, and 800 - 400 - 100 down. The 1 px of slack allows for rounding.
    for (const corner of [southWest, northEast]) {
      const point = onScreen(leaflet, corner);
      expect(point.x).toBeGreaterThanOrEqual(100 - 1);
      expect(point.x).toBeLessThanOrEqual(WIDTH_PX - 100 + 1);
      expect(point.y).toBeGreaterThanOrEqual(100 - 1);
      expect(point.y).toBeLessThanOrEqual(HEIGHT_PX - SHEET_PADDING.bottom - 100 + 1);
    }
  });

  it('frames bounds of no extent on the point at a street-level zoom', () => {
    const leaflet = mapOfSize(WIDTH_PX, HEIGHT_PX);
    const point = { lat: 0.35, lng: 32.6 };
    createMapController(
      leaflet,
      () => SHEET_PADDING,
      () => true,
    ).animateToBounds(point, point, 100);
    expect(leaflet.getZoom()).toBe(POINT_BOUNDS_ZOOM);
    expect(onScreen(leaflet, point).y).toBeCloseTo((HEIGHT_PX - SHEET_PADDING.bottom) / 2, 0);
  });

  // The first size takes the branches that only re-centre. The second needs 100 + 500 = 600 px of
  // height for its padding and has 500, so the bounds are fitted without padding.
  it.each([
    ['a map with no size', 0, 0],
    ['a map smaller than its padding', 300, 500],
  ])('does not fail on %s', (_case, width, height) => {
    const leaflet = mapOfSize(width, height);
    const controller = createMapController(
      leaflet,
      () => SHEET_PADDING,
      () => true,
    );
    controller.animateToBounds({ lat: 0.3, lng: 32.55 }, { lat: 0.36, lng: 32.6 }, 100);
    controller.animateTo({ lat: 0.3, lng: 32.55 });
    expect(Number.isFinite(leaflet.getZoom())).toBe(true);
    expect(Number.isFinite(leaflet.getCenter().lat)).toBe(true);
  });

  it('ignores moves once the map is gone', () => {
    const leaflet = mapOfSize(WIDTH_PX, HEIGHT_PX);
    const before = leaflet.getCenter();
    // Only `isAlive` says the map is gone; the map itself still exists, so its centre can be read
    // afterwards.
    createMapController(
      leaflet,
      () => SHEET_PADDING,
      () => false,
    ).animateTo({ lat: 10, lng: 10 });
    expect(leaflet.getCenter()).toEqual(before);
  });
});
