/*
 * Checks which screen element, with which props, the route table returns for a name and its
 * arguments. Nothing is rendered: the tests compare the `type` and `props` of the returned
 * elements, so the lazy screens' code is not fetched.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { resolveRoute } from './routeTable.tsx';
import { HomeScreen } from './screens/HomeScreen.tsx';
import { decodeResponderCase } from './services/records/responderCase.ts';

// Vitest hoists this above the imports, so the route table and this test share one mocked
// `HomeScreen` and comparing by identity works.
vi.mock('./screens/HomeScreen.tsx', () => ({ HomeScreen: () => null }));

/**
 * `resolveRoute` is typed as `ReactNode`, which has no `type` or `props` to read, hence the cast.
 */
const resolve = (name: string, args?: unknown) => resolveRoute(name, args) as ReactElement;

/**
 * Names that resolve without arguments. "/" is left out because it is the landing screen itself,
 * which the test below rules out.
 */
const NAMED = [
  '/login',
  '/register',
  '/responder-register',
  '/facility-register',
  '/dashboard',
  '/sos',
  '/profile',
  '/user-preferences',
  '/subscription',
  '/case-status',
  '/user-case-history',
  '/responder-login',
  '/responder-dashboard',
  '/responder-profile',
  '/responder-sharing',
  '/responder-all-cases',
  '/responder-case-history',
  '/responder-resources',
  '/responder-training',
  '/facility-dashboard',
  '/admin-login',
  '/admin-dashboard',
];

/**
 * The keys match the screen's prop names, so the same object serves as both arguments and expected
 * props.
 */
const trackingArgs = {
  responder: { id: 4, name: 'Ann', lat: 0.35, lng: 32.58 },
  emergencyData: { location: { lat: 0.34, lng: 32.57 } },
};

describe('route table', () => {
  it('starts at the landing screen', () => {
    expect(resolve('/').type).toBe(HomeScreen);
  });

  it.each(NAMED)('has a screen of its own for %s, built without arguments', (name) => {
    // The arguments passed here must neither change the screen nor leak into its props.
    const screen = resolve(name, { incident_id: 5 });
    expect(screen.type).not.toBe(HomeScreen);
    expect(screen.type).toBe(resolve(name).type);
    expect(screen.props).toEqual({});
  });

  it.each([
    [
      '/available-responders',
      { incidentId: 3, emergencyType: 'Medical' },
      { args: { incidentId: 3, emergencyType: 'Medical' } },
    ],
    ['/case-detail', { case_id: '8' }, { caseData: decodeResponderCase({ case_id: '8' }) }],
    ['/tracking-map', trackingArgs, trackingArgs],
  ])('hands %s its arguments', (name, args, props) => {
    const screen = resolve(name, args);
    expect(screen.type).not.toBe(HomeScreen);
    expect(screen.props).toEqual(props);
  });

  // Each row fails a different check: the name lookup for the first two, then the map check on
  // missing arguments, on a list, and on the nested `responder`.
  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['a name that differs only in case', '/Dashboard', undefined],
    ['a data route without its map', '/case-detail', undefined],
    ['a data route with a list', '/available-responders', [1, 2]],
    [
      'a tracking map whose responder is no map',
      '/tracking-map',
      { responder: 'Ann', emergencyData: {} },
    ],
  ])('shows the landing screen for %s', (_case, name, args) => {
    expect(resolve(name, args).type).toBe(HomeScreen);
  });
});
