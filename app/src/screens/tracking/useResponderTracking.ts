import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useStillShown } from '../../navigation/index.ts';
import { DebugLog } from '../../platform/DebugLog.ts';
import type { LatLng, MapController, MapPolyline } from '../../platform/map/index.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import { _fitBounds, fetchRoute } from '../../services/RouteLookup.ts';
import type { ServiceResult } from '../../services/ServiceResult.ts';
import { positionChanged, positionOf, routeLineThrough } from './trackingModel.ts';

const POSITION_POLL_INTERVAL_MS = 5_000;
const FIT_AFTER_READY_MS = 500;

interface TrackingInputs {
  responderId: string | null;
  responderStart: LatLng | null;
  userLocation: LatLng | null;
  mapReady: Promise<MapController>;
}

/** Follows the responder: polls the position, draws the route to the citizen, frames both. */
export function useResponderTracking({
  responderId,
  responderStart,
  userLocation,
  mapReady,
}: TrackingInputs) {
  const stillShown = useStillShown();
  const [responderPosition, setResponderPosition] = useState(responderStart);
  // Replies compare against the latest position, not the one of the render that sent the poll.
  const latestPosition = useRef(responderStart);
  const [routeLines, setRouteLines] = useState<MapPolyline[]>([]);
  const [etaText, setEtaText] = useState('Calculating...');
  const [statusText, setStatusText] = useState('Waiting for Responder...');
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
    if (!stillShown() || !positionChanged(latestPosition.current, next)) return;
    latestPosition.current = next;
    setResponderPosition(next);
    setStatusText('Responder is moving');
    _fetchRoute(next);
  };

  const _fetchLiveResponderLocation = () => {
    if (responderId !== null) {
      void IncidentService.trackResponder(responderId).then(_showResponderPosition);
    }
  };

  const _fitBoundsNow = () => {
    if (userLocation !== null) _fitBounds(latestPosition.current, userLocation, mapReady);
  };

  const _startUp = useEffectEvent(() => _fetchRoute(responderStart));
  useEffect(() => _startUp(), []);

  usePeriodic(_fetchLiveResponderLocation, POSITION_POLL_INTERVAL_MS, responderId !== null);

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
    _fitBounds: _fitBoundsNow,
  };
}
