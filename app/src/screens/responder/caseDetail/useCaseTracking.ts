import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStillShown } from '../../../navigation/index.ts';
import { browserLocationService, type PositionFix } from '../../../platform/LocationService.ts';
import type { LatLng, MapController, MapPolyline } from '../../../platform/map/index.ts';
import { ResponderService } from '../../../services/ResponderService.ts';
import { fitBounds, fetchRoute } from '../../../services/RouteLookup.ts';
import { routeNeedsRefresh, type RouteRefreshState } from '../../../services/RouteRefresh.ts';
import { caseRouteLine } from './caseMapElements.ts';

const DISTANCE_FILTER_M = 20;

interface TrackingInputs {
  /** False once the case is closed: the position stream ends then. */
  active: boolean;
  incidentLocation: LatLng;
  mapReady: Promise<MapController>;
}

interface RouteShown {
  lines: MapPolyline[];
  travelTimeText: string;
  distanceText: string;
}

const pointOf = ({ lat, lng }: PositionFix): LatLng => ({ lat, lng });

/**
 * The responder's own position while the case is open: the first fix draws the route to the
 * incident and frames both; every later position (20 m apart) is reported to the backend, and
 * asks for the route again once the responder has left the drawn line or a minute has passed.
 */
export function useCaseTracking({ active, incidentLocation, mapReady }: TrackingInputs) {
  const stillShown = useStillShown();
  const [currentPosition, setCurrentPosition] = useState<PositionFix | null>(null);
  const [route, setRoute] = useState<RouteShown>({
    lines: [],
    travelTimeText: 'Calc...',
    distanceText: '',
  });

  const refresh = useRef<RouteRefreshState>({ drawnLine: [], lastAskedAtMs: 0, inFlight: false });

  // A failed lookup leaves the pill and the map as they were.
  const _fetchRouteLine = (origin: LatLng) => {
    refresh.current = { ...refresh.current, lastAskedAtMs: Date.now(), inFlight: true };
    void fetchRoute(origin, incidentLocation).then((result) => {
      refresh.current = { ...refresh.current, inFlight: false };
      if (result.kind !== 'ok' || !stillShown()) return;
      refresh.current = { ...refresh.current, drawnLine: result.points };
      setRoute({
        lines: [caseRouteLine(result.points)],
        travelTimeText: result.durationText,
        distanceText: result.distanceText,
      });
    });
  };

  const _onFirstFix = useEffectEvent((fix: PositionFix) => {
    setCurrentPosition(fix);
    _fetchRouteLine(pointOf(fix));
    fitBounds(pointOf(fix), incidentLocation, mapReady);
  });

  const _onPosition = useEffectEvent((fix: PositionFix) => {
    setCurrentPosition(fix);
    void ResponderService.updateLocation(fix.lat, fix.lng);
    if (routeNeedsRefresh(pointOf(fix), refresh.current, Date.now())) _fetchRouteLine(pointOf(fix));
  });

  useEffect(() => {
    if (!active) return undefined;
    const location = browserLocationService;
    let stopped = false;
    let stopWatching = () => {};

    const _determinePositionAndStartTracking = async () => {
      if (!(await location.isServiceEnabled())) return;
      let permission = await location.checkPermission();
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted' || stopped) return;
      const fix = await location.getCurrentPosition({ accuracy: 'high' }).catch(() => null);
      if (fix === null || stopped) return;
      _onFirstFix(fix);
      stopWatching = location.watchPosition(
        { distanceFilterM: DISTANCE_FILTER_M },
        (next) => {
          if (!stopped) _onPosition(next);
        },
        () => {},
      );
    };

    void _determinePositionAndStartTracking();
    return () => {
      stopped = true;
      stopWatching();
    };
  }, [active]);

  return { currentPosition, ...route };
}
