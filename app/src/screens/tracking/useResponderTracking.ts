import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useStillShown } from '../../navigation/index.ts';
import { DebugLog } from '../../platform/DebugLog.ts';
import type { LatLng, MapController, MapPolyline } from '../../platform/map/index.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import { fitBounds, fetchRoute } from '../../services/RouteLookup.ts';
import type { ServiceResult } from '../../services/ServiceResult.ts';
import { positionChanged, positionOf, routeLineThrough } from './trackingModel.ts';

const POSITION_POLL_INTERVAL_MS = 5_000;
const FIT_AFTER_READY_MS = 500;

interface TrackingInputs {
  /** False once the case has closed: the position is polled no more. */
  active: boolean;
  responderId: string | null;
  responderStart: LatLng | null;
  userLocation: LatLng | null;
  mapReady: Promise<MapController>;
}

export const LOCATING_TEXT = 'Locating responder…';

/**
 * Follows the responder: polls the position, draws the route to the citizen, frames both. The
 * position handed over at the start is the incident's own, so nothing is drawn or timed from it:
 * the responder is being located until the first poll answers.
 */
export function useResponderTracking({
  active,
  responderId,
  responderStart,
  userLocation,
  mapReady,
}: TrackingInputs) {
  const stillShown = useStillShown();
  const [responderPosition, setResponderPosition] = useState<LatLng | null>(null);
  // Replies compare against the latest position, not the one of the render that sent the poll.
  const latestPosition = useRef(responderStart);
  const located = useRef(false);
  const [routeLines, setRouteLines] = useState<MapPolyline[]>([]);
  const [etaText, setEtaText] = useState<string | null>(null);
  const [statusText, setStatusText] = useState(LOCATING_TEXT);
  const [routeError, setRouteError] = useState<string | null>(null);

  const _fetchRoute = (origin: LatLng | null) => {
    if (origin === null || userLocation === null) return;
    void fetchRoute(origin, userLocation).then((result) => {
      if (!stillShown()) return;
      if (result.kind === 'ok') {
        setEtaText(result.durationText);
        setRouteError(null);
        setRouteLines([routeLineThrough(result.points)]);
      } else if (result.kind === 'status') {
        setRouteError(`Maps Error: ${result.status}`);
      } else {
        DebugLog.write(`Route Error: ${result.error}`);
      }
    });
  };

  const _showResponderPosition = (result: ServiceResult) => {
    if (result.success !== true || result.data === null || result.data === undefined) return;
    const next = positionOf(result.data);
    if (next === null) {
      DebugLog.write('Tracking Error: the reply has no usable lat and lng');
      return;
    }
    if (!stillShown()) return;
    const moved = positionChanged(latestPosition.current, next);
    if (located.current && !moved) return;
    const first = !located.current;
    located.current = true;
    latestPosition.current = next;
    if (first) {
      setEtaText('Calculating...');
      // The map may have been framed on the citizen alone before the responder was located.
      if (userLocation !== null) fitBounds(next, userLocation, mapReady);
    }
    setResponderPosition(next);
    setStatusText(moved ? 'Responder is moving' : 'Waiting for Responder...');
    _fetchRoute(next);
  };

  const _fetchLiveResponderLocation = () => {
    if (responderId !== null) {
      void IncidentService.trackResponder(responderId).then(_showResponderPosition);
    }
  };

  const _fitBoundsNow = () => {
    if (userLocation !== null && located.current) {
      fitBounds(latestPosition.current, userLocation, mapReady);
    }
  };

  const _startUp = useEffectEvent(_fetchLiveResponderLocation);
  useEffect(() => _startUp(), []);

  usePeriodic(
    _fetchLiveResponderLocation,
    POSITION_POLL_INTERVAL_MS,
    active && responderId !== null,
  );

  const _fitOnceReady = useEffectEvent(_fitBoundsNow);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    void mapReady.then(() => {
      if (!closed) timer = setTimeout(() => _fitOnceReady(), FIT_AFTER_READY_MS);
    });
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, [mapReady]);

  return {
    responderPosition,
    routeLines,
    etaText,
    statusText,
    routeError,
    fitBounds: _fitBoundsNow,
  };
}
