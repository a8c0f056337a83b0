/** A position in degrees; latitude within ±90, longitude within ±180. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Mean Earth radius (IUGG). */
export const EARTH_RADIUS_KM = 6371.0088;

/** Edge of one cell of the spatial index; a cell is about 1.1 km high. */
export const GRID_CELL_DEG = 0.01;

export interface Cell {
  cellX: number;
  cellY: number;
}

export interface CellRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

const toRadians = (deg: number): number => (deg * Math.PI) / 180;
const toDegrees = (rad: number): number => (rad * 180) / Math.PI;

/** Angular distance in radians between two positions on the sphere. */
function centralAngle(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for near-antipodal points.
  return 2 * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function haversineKm(a: LatLng, b: LatLng): number {
  return centralAngle(a, b) * EARTH_RADIUS_KM;
}

/**
 * The position at `fraction` (0 at a, 1 at b) along the shorter great circle from a to b.
 * Antipodal points have no single great circle between them; there the position is
 * interpolated linearly in degrees, which stays finite.
 */
export function interpolateGreatCircle(a: LatLng, b: LatLng, fraction: number): LatLng {
  const angle = centralAngle(a, b);
  const sinAngle = Math.sin(angle);
  if (sinAngle < 1e-12) {
    return {
      lat: a.lat + (b.lat - a.lat) * fraction,
      lng: a.lng + (b.lng - a.lng) * fraction,
    };
  }
  const weightA = Math.sin((1 - fraction) * angle) / sinAngle;
  const weightB = Math.sin(fraction * angle) / sinAngle;
  const latA = toRadians(a.lat);
  const latB = toRadians(b.lat);
  const lngA = toRadians(a.lng);
  const lngB = toRadians(b.lng);
  const x = weightA * Math.cos(latA) * Math.cos(lngA) + weightB * Math.cos(latB) * Math.cos(lngB);
  const y = weightA * Math.cos(latA) * Math.sin(lngA) + weightB * Math.cos(latB) * Math.sin(lngB);
  const z = weightA * Math.sin(latA) + weightB * Math.sin(latB);
  return {
    lat: toDegrees(Math.atan2(z, Math.hypot(x, y))),
    lng: toDegrees(Math.atan2(y, x)),
  };
}

/**
 * Points along the great circle from a to b, spaced evenly at no more than `stepM` metres,
 * starting with a and ending with b (two points even when a and b coincide).
 */
export function densifyGreatCircle(a: LatLng, b: LatLng, stepM: number): LatLng[] {
  if (!(stepM > 0) || !Number.isFinite(stepM)) {
    throw new RangeError(`step must be a positive number of metres, got ${stepM}`);
  }
  const segments = Math.max(1, Math.ceil((haversineKm(a, b) * 1000) / stepM));
  const points: LatLng[] = [{ lat: a.lat, lng: a.lng }];
  for (let i = 1; i < segments; i++) {
    points.push(interpolateGreatCircle(a, b, i / segments));
  }
  points.push({ lat: b.lat, lng: b.lng });
  return points;
}

// Multiplying, not dividing by 0.01, keeps 0.3° in cell 30 (0.3 / 0.01 is 29.999…). Any
// rounding left is harmless: the mapping only has to be monotonic, which the search box needs.
const CELLS_PER_DEG = Math.round(1 / GRID_CELL_DEG);

export function cellOf(lat: number, lng: number): Cell {
  return { cellX: Math.floor(lng * CELLS_PER_DEG), cellY: Math.floor(lat * CELLS_PER_DEG) };
}

// Absorbs rounding so a point the distance check accepts never falls just outside the box.
const BOX_MARGIN_DEG = 1e-9;

/** A box in degrees: latitudes minLat..maxLat, longitudes minLng..maxLng, edges included. */
export interface LatLngBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * The box that holds every point within `radiusKm` of `centre` (positions with longitudes in
 * -180..180). The longitude half-width is the exact one of a spherical cap,
 * asin(sin r / cos lat), which is wider than r / cos lat away from the equator. When the cap
 * reaches a pole or crosses the antimeridian the box spans every longitude: correct but
 * coarse, and rare where this service runs.
 */
export function boxWithin(centre: LatLng, radiusKm: number): LatLngBox {
  if (!(radiusKm >= 0) || !Number.isFinite(radiusKm)) {
    throw new RangeError(`radius must be a non-negative number of kilometres, got ${radiusKm}`);
  }
  const angle = radiusKm / EARTH_RADIUS_KM;
  const latSpanDeg = toDegrees(angle) + BOX_MARGIN_DEG;
  const minLat = Math.max(-90, centre.lat - latSpanDeg);
  const maxLat = Math.min(90, centre.lat + latSpanDeg);

  const sinLngSpan = Math.sin(angle) / Math.cos(toRadians(centre.lat));
  const reachesPole = angle >= Math.PI / 2 || minLat <= -90 || maxLat >= 90 || sinLngSpan >= 1;
  const lngSpanDeg = reachesPole ? Infinity : toDegrees(Math.asin(sinLngSpan)) + BOX_MARGIN_DEG;
  const west = centre.lng - lngSpanDeg;
  const east = centre.lng + lngSpanDeg;
  const crossesAntimeridian = west < -180 || east > 180;
  return {
    minLat,
    maxLat,
    minLng: crossesAntimeridian ? -180 : west,
    maxLng: crossesAntimeridian ? 180 : east,
  };
}

/** The cells that can hold a point within `radiusKm` of `centre`: those of `boxWithin`. */
export function cellRangeWithin(centre: LatLng, radiusKm: number): CellRange {
  return cellRangeOf(boxWithin(centre, radiusKm));
}

export function cellRangeOf({ minLat, maxLat, minLng, maxLng }: LatLngBox): CellRange {
  const southWest = cellOf(minLat, minLng);
  const northEast = cellOf(maxLat, maxLng);
  return {
    minX: southWest.cellX,
    maxX: northEast.cellX,
    minY: southWest.cellY,
    maxY: northEast.cellY,
  };
}
