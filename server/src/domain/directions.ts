import { densifyGreatCircle, haversineKm, type LatLng } from './geo.ts';

/** Spacing of the points of an estimated route. */
export const ROUTE_POINT_SPACING_M = 100;

/** Longer routes get wider spacing so that one reply stays small whatever the request. */
export const MAX_ROUTE_POINTS = 10_000;

export interface RouteEstimateOptions {
  /** How much longer the road is than the great circle (1 or more). */
  roadFactor: number;
  averageSpeedKmh: number;
  stepM: number;
}

export interface RouteEstimate {
  points: LatLng[];
  /** Whole metres along the road. */
  distanceM: number;
  /** Whole seconds at the average speed. */
  durationS: number;
}

/**
 * Without a road network a route is the great circle between the two positions, lengthened by
 * the road factor and driven at the average speed.
 */
export function estimateDrivingRoute(
  origin: LatLng,
  destination: LatLng,
  options: RouteEstimateOptions,
): RouteEstimate {
  const greatCircleM = haversineKm(origin, destination) * 1000;
  const stepM = Math.max(options.stepM, greatCircleM / (MAX_ROUTE_POINTS - 1));
  const distanceM = Math.round(greatCircleM * options.roadFactor);
  const speedMps = (options.averageSpeedKmh * 1000) / 3600;
  return {
    points: densifyGreatCircle(origin, destination, stepM),
    distanceM,
    durationS: Math.round(distanceM / speedMps),
  };
}

function assertNonNegative(value: number, unit: string): void {
  if (!(value >= 0) || !Number.isFinite(value)) {
    throw new RangeError(`expected a non-negative number of ${unit}, got ${value}`);
  }
}

const counted = (count: number, unit: string): string =>
  `${count} ${unit}${count === 1 ? '' : 's'}`;

const MINUTES_PER_DAY = 24 * 60;

/** Travel time worded as "12 mins", "1 hour 5 mins" or "1 day 3 hours"; never below "1 min". */
export function formatDuration(seconds: number): string {
  assertNonNegative(seconds, 'seconds');
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return counted(minutes, 'min');
  if (minutes < MINUTES_PER_DAY) {
    const rest = minutes % 60;
    const hours = counted(Math.floor(minutes / 60), 'hour');
    return rest === 0 ? hours : `${hours} ${counted(rest, 'min')}`;
  }
  const totalHours = Math.round(minutes / 60);
  const rest = totalHours % 24;
  const days = counted(Math.floor(totalHours / 24), 'day');
  return rest === 0 ? days : `${days} ${counted(rest, 'hour')}`;
}

const wholeKilometres = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Route length worded as "850 m", "4.3 km" (below 10 km) or "12 km". */
export function formatDistance(metres: number): string {
  assertNonNegative(metres, 'metres');
  const wholeMetres = Math.round(metres);
  if (wholeMetres < 1000) return `${wholeMetres} m`;
  // Rounded to tenths first so that 9,960 m reads "10 km", not "10.0 km".
  const tenthsOfKm = Math.round(wholeMetres / 100);
  if (tenthsOfKm < 100) return `${(tenthsOfKm / 10).toFixed(1)} km`;
  return `${wholeKilometres.format(wholeMetres / 1000)} km`;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** Reads "lat,lng" in degrees; null unless both are plain decimal numbers within range. */
export function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = parseDecimal(parts[0] ?? '');
  const lng = parseDecimal(parts[1] ?? '');
  if (lat === null || lng === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
