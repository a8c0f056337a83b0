import { distanceToLineM } from '../platform/geoDistance.ts';
import type { LatLng } from '../platform/map/index.ts';

/** A responder this far from the drawn route has left it: the route and travel time are stale. */
export const OFF_ROUTE_M = 150;
/** While the responder moves, the travel time is asked for again at least this often. */
export const ROUTE_REFRESH_INTERVAL_MS = 60_000;

export interface RouteRefreshState {
  /** The points of the route on the map; empty while none has been drawn. */
  drawnLine: readonly LatLng[];
  /** When the last lookup was asked for. */
  lastAskedAtMs: number;
  /** Whether a lookup is still on its way: an off-route position then waits for its answer. */
  inFlight: boolean;
}

/** Whether a new position of a moving responder calls for a new route lookup. */
export function routeNeedsRefresh(
  position: LatLng,
  { drawnLine, lastAskedAtMs, inFlight }: RouteRefreshState,
  nowMs: number,
): boolean {
  if (nowMs - lastAskedAtMs >= ROUTE_REFRESH_INTERVAL_MS) return true;
  return !inFlight && distanceToLineM(position, drawnLine) > OFF_ROUTE_M;
}
