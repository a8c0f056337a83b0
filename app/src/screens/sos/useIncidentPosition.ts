import { useCallback, useEffect, useReducer } from 'react';
import type { GeoPoint } from '../../platform/geoDistance.ts';
import { LastKnownPosition } from '../../platform/LastKnownPosition.ts';
import { browserLocationService } from '../../platform/LocationService.ts';
import { FALLBACK_LOCATION } from '../../services/records/responderCase.ts';
import {
  fallbackOf,
  INITIAL_POSITION,
  incidentPositionReducer,
  positionOf,
  statusTextOf,
} from './incidentPosition.ts';

const LOCATION_TIME_LIMIT_MS = 10_000;
/** Without a fix this long, the last known position and a pin on the map are offered. */
const FIX_WAIT_BEFORE_FALLBACK_MS = 15_000;

/** Where the SOS would be sent from: the phone's fix, or the way the citizen chose instead. */
export function useIncidentPosition() {
  const [state, dispatch] = useReducer(incidentPositionReducer, INITIAL_POSITION);

  useEffect(() => {
    const timer = setTimeout(
      () => dispatch({ type: 'overdue', lastKnown: LastKnownPosition.read(), nowMs: Date.now() }),
      FIX_WAIT_BEFORE_FALLBACK_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  /** Asks the phone for a fix; settles once the answer is in the state. */
  const locate = useCallback(async () => {
    try {
      const fix = await browserLocationService.getCurrentPosition({
        accuracy: 'high',
        timeLimitMs: LOCATION_TIME_LIMIT_MS,
      });
      dispatch({ type: 'fixed', at: fix });
    } catch {
      dispatch({ type: 'failed' });
    }
  }, []);

  const retry = useCallback(() => {
    dispatch({ type: 'retried' });
    void locate();
  }, [locate]);

  const chooseLastKnown = useCallback(
    (known: GeoPoint) => dispatch({ type: 'lastKnownChosen', at: known }),
    [],
  );

  const choosePin = useCallback((pin: GeoPoint) => dispatch({ type: 'pinChosen', at: pin }), []);

  return {
    position: positionOf(state),
    status: statusTextOf(state),
    fallback: fallbackOf(state),
    /** Where a pin on the map starts: the last known position, if there was one. */
    pinStart: state.overdue?.lastKnown ?? FALLBACK_LOCATION,
    locate,
    retry,
    chooseLastKnown,
    choosePin,
  };
}
