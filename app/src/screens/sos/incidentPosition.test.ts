/*
 * Checks the position reducer as a table of named states and events, then the two values the
 * screen derives from a state: its status text and the fallback it offers. The same fixtures serve
 * as starting point and expected result, so a row reads as one transition. A last test plays a
 * whole sequence and follows the outcome through to the SOS button.
 */
import { describe, expect, it } from 'vitest';
import {
  fallbackOf,
  INITIAL_POSITION,
  incidentPositionReducer,
  positionOf,
  statusTextOf,
  type IncidentPositionState,
  type PositionEvent,
  type PositionSource,
} from './incidentPosition.ts';
import { sosButtonEnabled } from './mainButton.ts';

const NOW_MS = Date.parse('2025-03-01T12:00:00Z');
/**
 * The accuracy, heading and time are there to be dropped: `FIXED` holds latitude and longitude
 * only, so a reducer that kept the rest would fail the comparison.
 */
const FIX = { lat: 0.3476, lng: 32.5825, accuracyM: 5, headingDeg: null, timestampMs: NOW_MS };
/**
 * Twelve minutes before `NOW_MS`, that is 11:48 UTC.
 */
const KNOWN = { lat: 0.33, lng: 32.6, timestampMs: NOW_MS - 12 * 60_000 };
const PIN = { lat: 0.31, lng: 32.57 };
const OVERDUE = { lastKnown: KNOWN, nowMs: NOW_MS };

const at = (source: PositionSource, { lat, lng }: { lat: number; lng: number }) =>
  ({ kind: 'located', source, position: { lat, lng } }) as const;

const LOCATING = INITIAL_POSITION;
const FAILED: IncidentPositionState = { whereabouts: { kind: 'failed' }, overdue: null };
const FIXED: IncidentPositionState = { whereabouts: at('fix', FIX), overdue: null };

/**
 * `satisfies` checks each entry against the state type yet keeps the literal keys, which
 * `StateName` needs so that a misspelt name in a table row fails to compile. The `OVERDUE_`
 * entries differ from their plain twins only in `overdue`, which the position events must carry
 * over unchanged.
 */
const STATES = {
  LOCATING,
  FAILED,
  FIXED,
  OVERDUE_LOCATING: { ...LOCATING, overdue: OVERDUE },
  OVERDUE_FAILED: { ...FAILED, overdue: OVERDUE },
  OVERDUE_FIXED: { ...FIXED, overdue: OVERDUE },
  LAST_KNOWN: { whereabouts: at('lastKnown', KNOWN), overdue: OVERDUE },
  PINNED: { whereabouts: at('pin', PIN), overdue: OVERDUE },
} satisfies Record<string, IncidentPositionState>;
type StateName = keyof typeof STATES;

const EVENTS = {
  fixed: { type: 'fixed', at: FIX },
  failed: { type: 'failed' },
  retried: { type: 'retried' },
  lastKnownChosen: { type: 'lastKnownChosen', at: KNOWN },
  pinChosen: { type: 'pinChosen', at: PIN },
  overdue: { type: 'overdue', ...OVERDUE },
} satisfies Record<string, PositionEvent>;

describe('the incident position', () => {
  it.each<[StateName, keyof typeof EVENTS, StateName]>([
    // A fix is taken whatever came before; only its coordinates travel with the alert.
    ['LOCATING', 'fixed', 'FIXED'],
    ['OVERDUE_FAILED', 'fixed', 'OVERDUE_FIXED'],
    ['LAST_KNOWN', 'fixed', 'OVERDUE_FIXED'],
    ['PINNED', 'fixed', 'OVERDUE_FIXED'],
    ['LOCATING', 'failed', 'FAILED'],
    ['OVERDUE_LOCATING', 'failed', 'OVERDUE_FAILED'],
    ['FAILED', 'failed', 'FAILED'],
    // A late failure, of the first ask or of a retry, never takes away a position had meanwhile.
    ['FIXED', 'failed', 'FIXED'],
    ['LAST_KNOWN', 'failed', 'LAST_KNOWN'],
    ['PINNED', 'failed', 'PINNED'],
    ['FAILED', 'retried', 'LOCATING'],
    ['OVERDUE_FAILED', 'retried', 'OVERDUE_LOCATING'],
    ['LAST_KNOWN', 'retried', 'LAST_KNOWN'],
    // The time of the last known position stays behind too.
    ['OVERDUE_FAILED', 'lastKnownChosen', 'LAST_KNOWN'],
    ['OVERDUE_LOCATING', 'pinChosen', 'PINNED'],
    ['LAST_KNOWN', 'pinChosen', 'PINNED'],
    ['LOCATING', 'overdue', 'OVERDUE_LOCATING'],
    ['FAILED', 'overdue', 'OVERDUE_FAILED'],
    ['FIXED', 'overdue', 'OVERDUE_FIXED'],
  ])('%s on %s becomes %s', (from, event, to) => {
    expect(incidentPositionReducer(STATES[from], EVENTS[event])).toEqual(STATES[to]);
  });

  // Being overdue is what adds the other ways: a plain failure offers the retry alone, with
  // `nowMs` at 0 as filler, while a plain wait or any position already had offers nothing.
  it.each<[StateName, string, ReturnType<typeof fallbackOf>]>([
    ['LOCATING', 'Getting location...', null],
    ['FAILED', 'GPS Error. Check settings.', { offerOthers: false, lastKnown: null, nowMs: 0 }],
    ['OVERDUE_LOCATING', 'Getting location...', { offerOthers: true, ...OVERDUE }],
    ['OVERDUE_FAILED', 'GPS Error. Check settings.', { offerOthers: true, ...OVERDUE }],
    ['FIXED', 'Location acquired', null],
    ['LAST_KNOWN', 'Using last known location', null],
    ['PINNED', 'Location set on map', null],
  ])('%s reads "%s" and offers %j', (name, status, fallback) => {
    expect(statusTextOf(STATES[name])).toBe(status);
    expect(fallbackOf(STATES[name])).toEqual(fallback);
  });

  // Traced through the table above: `FAILED`, `OVERDUE_FAILED`, `OVERDUE_LOCATING`, `LAST_KNOWN`,
  // and `LAST_KNOWN` again, since the final failure finds a position and changes nothing.
  it('keeps the last known position chosen while a retry was out when that retry fails', () => {
    const events = [
      EVENTS.failed,
      EVENTS.overdue,
      EVENTS.retried,
      EVENTS.lastKnownChosen,
      EVENTS.failed,
    ];
    const state = events.reduce<IncidentPositionState>(incidentPositionReducer, INITIAL_POSITION);

    expect(statusTextOf(state)).toBe('Using last known location');
    // The other inputs of the button are fixed here, with no open incident, a chosen type and a
    // user, so that the position is the one taken from the state under test.
    const readiness = { activeIncidentId: null, selectedType: 'Medical', userId: 5 } as const;
    expect(sosButtonEnabled({ ...readiness, position: positionOf(state) })).toBe(true);
    expect(positionOf(state)).toEqual({ lat: KNOWN.lat, lng: KNOWN.lng });
  });
});
