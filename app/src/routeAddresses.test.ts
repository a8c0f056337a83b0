/*
 * Checks both directions between routes and address bar text: writing a name with its arguments,
 * and reading a path with its query. The two are not exact inverses, since some routes are written
 * without their arguments and some addresses open a different route.
 */
import { describe, expect, it } from 'vitest';
import { addressOfRoute, routeOfAddress } from './routeAddresses.ts';

describe('route addresses', () => {
  // Ids may arrive as a bare number, or as text inside a map. The tracking map's arguments have no
  // address form and are dropped.
  it.each([
    ['/', undefined, '/'],
    ['/sos', undefined, '/sos'],
    ['/case-status', 12, '/case-status?incident=12'],
    ['/case-status', { incident_id: '7' }, '/case-status?incident=7'],
    ['/case-status', undefined, '/case-status'],
    ['/case-detail', { case_id: '31', status: 'assigned' }, '/case-detail?case=31'],
    ['/admin-dashboard', undefined, '/admin'],
    ['/tracking-map', { responder: {}, emergencyData: {} }, '/tracking-map'],
  ])('writes %s with %j as %s', (name, args, address) => {
    expect(addressOfRoute(name, args)).toBe(address);
  });

  // A malformed incident such as "12abc" still opens case status, with a null id, but case detail
  // cannot open without a case, so "0" makes the whole route null.
  it.each([
    ['/case-status', '?incident=12', { name: '/case-status', audience: 'citizen', id: 12 }],
    ['/case-status', '?incident=12abc', { name: '/case-status', audience: 'citizen', id: null }],
    ['/case-detail', '?case=31', { name: '/case-detail', audience: 'responder', id: 31 }],
    ['/case-detail', '?case=0', null],
    ['/facility-dashboard', '', { name: '/facility-dashboard', audience: 'facility', id: null }],
    ['/tracking-map', '', { name: '/case-status', audience: 'citizen', id: null }],
    ['/admin', '', { name: '/admin-login', audience: 'anyone', id: null }],
    ['/login', '?next=https://elsewhere.example', { name: '/login', audience: 'anyone', id: null }],
    ['/nowhere', '', null],
    ['/CASE-STATUS', '?incident=1', null],
    ['//elsewhere.example/x', '', null],
  ])('reads %s%s', (pathname, search, route) => {
    expect(routeOfAddress(pathname, search)).toEqual(route);
  });
});
