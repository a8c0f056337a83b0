import type { IncidentLocation } from '@vantra/protocol';
import type { GeoPoint } from '../../platform/geoDistance.ts';
import type { KnownPosition } from '../../platform/LastKnownPosition.ts';

/** Where a position came from: the phone's fix, the last one it had, or a pin the citizen set. */
export type PositionSource = 'fix' | 'lastKnown' | 'pin';

/** Whether the phone is being asked, has failed to answer, or a position is had (and how). */
export type Whereabouts =
  | { kind: 'locating' }
  | { kind: 'failed' }
  | { kind: 'located'; source: PositionSource; position: IncidentLocation };

/** The wait for a fix ran out: the last known position as it stood then, and when that was. */
export interface Overdue {
  lastKnown: KnownPosition | null;
  nowMs: number;
}

export interface IncidentPositionState {
  whereabouts: Whereabouts;
  overdue: Overdue | null;
}

interface PositionEvents {
  fixed: { at: GeoPoint };
  failed: object;
  /** The citizen asked again; a quiet ask (the SOS pressed too early) leaves the status alone. */
  retried: object;
  lastKnownChosen: { at: GeoPoint };
  pinChosen: { at: GeoPoint };
  overdue: Overdue;
}

export type PositionEvent = {
  [Type in keyof PositionEvents]: { type: Type } & PositionEvents[Type];
}[keyof PositionEvents];

export const INITIAL_POSITION: IncidentPositionState = {
  whereabouts: { kind: 'locating' },
  overdue: null,
};

// Only the coordinates travel with an alert, not a fix's accuracy or a known position's time.
const located = (source: PositionSource, { lat, lng }: GeoPoint): Whereabouts => ({
  kind: 'located',
  source,
  position: { lat, lng },
});

const isLocated = ({ whereabouts }: IncidentPositionState) => whereabouts.kind === 'located';

type Transitions = {
  [Type in keyof PositionEvents]: (
    state: IncidentPositionState,
    event: PositionEvents[Type],
  ) => IncidentPositionState;
};

/**
 * What each event does to the position. A fix always wins; a position once had is never lost to
 * a failure or hidden by a retry, however late the answer of an ask made before it comes.
 */
const TRANSITIONS: Transitions = {
  fixed: (state, { at }) => ({ ...state, whereabouts: located('fix', at) }),
  failed: (state) => (isLocated(state) ? state : { ...state, whereabouts: { kind: 'failed' } }),
  retried: (state) => (isLocated(state) ? state : { ...state, whereabouts: { kind: 'locating' } }),
  lastKnownChosen: (state, { at }) => ({ ...state, whereabouts: located('lastKnown', at) }),
  pinChosen: (state, { at }) => ({ ...state, whereabouts: located('pin', at) }),
  overdue: (state, { lastKnown, nowMs }) => ({ ...state, overdue: { lastKnown, nowMs } }),
};

function move<Type extends keyof PositionEvents>(
  state: IncidentPositionState,
  event: { type: Type } & PositionEvents[Type],
): IncidentPositionState {
  return TRANSITIONS[event.type](state, event);
}

export function incidentPositionReducer(
  state: IncidentPositionState,
  event: PositionEvent,
): IncidentPositionState {
  return move(state, event);
}

const STATUS_TEXTS: Record<'locating' | 'failed' | PositionSource, string> = {
  locating: 'Getting location...',
  failed: 'GPS Error. Check settings.',
  fix: 'Location acquired',
  lastKnown: 'Using last known location',
  pin: 'Location set on map',
};

export function statusTextOf({ whereabouts }: IncidentPositionState): string {
  return STATUS_TEXTS[whereabouts.kind === 'located' ? whereabouts.source : whereabouts.kind];
}

export function positionOf({ whereabouts }: IncidentPositionState): IncidentLocation | null {
  return whereabouts.kind === 'located' ? whereabouts.position : null;
}

/** The ways offered to a position the phone does not give. */
export interface FallbackOffer extends Overdue {
  /** The last known position and a pin, beside the retry, once the wait is overdue. */
  offerOthers: boolean;
}

/** Offered after a failure or once the wait is overdue, until a position is had. */
export function fallbackOf({ whereabouts, overdue }: IncidentPositionState): FallbackOffer | null {
  if (whereabouts.kind === 'located') return null;
  if (whereabouts.kind === 'locating' && overdue === null) return null;
  return {
    offerOthers: overdue !== null,
    lastKnown: overdue?.lastKnown ?? null,
    nowMs: overdue?.nowMs ?? 0,
  };
}
