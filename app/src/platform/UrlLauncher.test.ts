/*
 * Checks the mapping from phone links to browser targets with two tables, one of accepted links
 * and one of links that must give null.
 */
import { describe, expect, it } from 'vitest';
import { browserTargetFor } from './UrlLauncher.ts';

describe('browserTargetFor', () => {
  it.each([
    ['tel:0700123456', 'tel:0700123456'],
    ['tel:+256 700 123456', 'tel:+256 700 123456'],
    [
      'google.navigation:q=0.3476,32.5825',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&to=0.3476,32.5825',
    ],
    [
      'google.navigation:q=-1.2921,-36.8219',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&to=-1.2921,-36.8219',
    ],
  ])('opens %s as %s', (uri, target) => {
    expect(browserTargetFor(uri)).toBe(target);
  });

  // The pattern is anchored at both ends, so "0.3,32.5&mode=w" fails on its tail although it
  // starts with valid coordinates.
  it.each([
    'tel:',
    'google.navigation:q=',
    'google.navigation:q=NaN,32.5',
    'google.navigation:q=0.3,32.5&mode=w',
    'javascript:alert(1)',
    'https://example.com/',
  ])('refuses %s', (uri) => {
    expect(browserTargetFor(uri)).toBeNull();
  });
});
