import { useEffect, useEffectEvent, useState } from 'react';
import { useRemote } from '../../hooks/useRemote.ts';
import { DebugLog } from '../../platform/DebugLog.ts';
import type { LatLng, MapController, MapPolyline } from '../../platform/map/index.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import type { ResponderLocation } from '../../services/records/responderPosition.ts';
import { fitBounds, fetchRoute } from '../../services/RouteLookup.ts';
import { failed, succeeded, type Result } from '../../services/ServiceResult.ts';
import { positionChanged, routeLineThrough } from './trackingModel.ts';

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
  const [routeLines, setRouteLines] = useState<MapPolyline[]>([]);
  const [routeEta, setRouteEta] = useState<string | null>(null);
  const [routeError, setRouteError] = useState<string | null>(null);
  // Once a position differs from the one before it, the responder is moving, for good.
  const [moved, setMoved] = useState(false);

  const _fetchLiveResponderLocation = async (): Promise<Result<ResponderLocation>> => {
    if (responderId === null) return failed('no responder to follow');
    const result = await IncidentService.trackResponder(responderId);
    if (!result.success) {
      if (result.unreadable !== undefined) DebugLog.write(`Tracking Error: ${result.unreadable}`);
      return result;
    }
    // A reply without a position tells nothing new: the last one stays.
    return result.data === null ? failed('no position reported') : succeeded(result.data);
  };

  const polled = useRemote(_fetchLiveResponderLocation, {
    intervalMs: POSITION_POLL_INTERVAL_MS,
    active: active && responderId !== null,
  });
  const responderPosition = polled.value;
  const located = responderPosition !== null;
  if (!moved && responderPosition !== null && positionChanged(responderStart, responderPosition)) {
    setMoved(true);
  }

  const lat = responderPosition?.lat ?? null;
  const lng = responderPosition?.lng ?? null;
  // Only a changed position asks for a route; lookups may overlap, the last answer wins.
  useEffect(() => {
    if (lat === null || lng === null || userLocation === null) return;
    void fetchRoute({ lat, lng }, userLocation).then((result) => {
      if (result.kind === 'ok') {
        setRouteEta(result.durationText);
        setRouteError(null);
        setRouteLines([routeLineThrough(result.points)]);
      } else if (result.kind === 'status') {
        setRouteError(`Maps Error: ${result.status}`);
      } else {
        DebugLog.write(`Route Error: ${result.error}`);
      }
    });
  }, [lat, lng, userLocation]);

  const _fitBoundsNow = () => {
    if (userLocation !== null && responderPosition !== null) {
      fitBounds(responderPosition, userLocation, mapReady);
    }
  };

  // The map may have been framed on the citizen alone before the responder was located.
  const _frameOnceLocated = useEffectEvent(_fitBoundsNow);
  useEffect(() => {
    if (located) _frameOnceLocated();
  }, [located]);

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

  let statusText = LOCATING_TEXT;
  if (located) statusText = moved ? 'Responder is moving' : 'Waiting for Responder...';

  return {
    responderPosition,
    routeLines,
    etaText: routeEta ?? (located ? 'Calculating...' : null),
    statusText,
    routeError,
    fitBounds: _fitBoundsNow,
  };
}
